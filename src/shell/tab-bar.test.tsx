import { hostOfType } from '@/test/hosts';
import { fireEvent, renderScreens, screen, waitFor, within } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';

// The icon drawn as an element that keeps its name and size.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/test/host-mocks').iconSet('MaterialIcons'));

// The bar in its order: where each tab leads, its title and its icon at the size drawn.
const TABS = [
  ['/', 'Главная', 'dashboard', 24],
  ['/portfolio', 'Портфель', 'account-balance-wallet', 24],
  ['/reports', 'Отчеты', 'insert-chart', 24],
  ['/premium', 'Личный кабинет', 'dashboard', 24],
  ['/profile', 'Профиль', 'person', 24],
] as const;

beforeEach(() => resetSession({ email: 'anna@morvanta.ru', full_name: 'Анна Иванова' }, 't'));

describe('tab bar', () => {
  it.each(TABS.map((tab, index) => [index + 1, ...tab] as const))(
    'tab %i opens %s under "%s" with the icon "%s" at %i',
    async (place, path, title, icon, size) => {
      const router = await renderScreens(tabRoutes(), { initialUrl: place === 1 ? '/profile' : '/' });
      const tabs = screen.getAllByRole('tab');
      expect(tabs).toHaveLength(TABS.length);
      const tab = tabs[place - 1];
      expect(tab.props.accessibilityLabel).toBe(title);
      expect(within(tab).getByText(title)).toBeOnTheScreen();
      expect(hostOfType('MaterialIcons', tab).props).toMatchObject({ name: icon, size });

      await fireEvent.press(tab);
      await waitFor(() => expect(router.getPathname()).toBe(path));
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    },
  );
});
