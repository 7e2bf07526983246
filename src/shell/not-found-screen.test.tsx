import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { visibleHeader } from '@/test/header-probe';
import { act, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { TestStackLayout } from '@/test/test-layout';
import { colors } from '@/ui';

import { NotFoundScreen } from './not-found-screen';

const routes = {
  _layout: TestStackLayout,
  index: () => <Text>Главная</Text>,
  'premium/brief': () => <Text>Бриф</Text>,
  '+not-found': NotFoundScreen,
  _sitemap: NotFoundScreen,
};

describe('an unknown address', () => {
  it.each(['/no-such-page', '/premium/nope', '/_sitemap'])('%s shows the Russian page under the dark header', (url) => {
    renderScreens(routes, { initialUrl: url });
    expect(screen.getByRole('header', { name: 'Страница не найдена' })).toBeOnTheScreen();
    expect(visibleHeader()).toMatchObject({ title: 'Страница не найдена', background: colors.darkHeader });
    expect(screen.queryByText(/Sitemap|Unmatched/)).toBeNull();
  });

  it('"На главную" replaces it by the home tab', async () => {
    const view = renderScreens(routes, { initialUrl: '/no-such-page' });
    fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['opened from a screen, goes back to it', true, '/premium/brief'],
    ['opened from outside, leads home', false, '/'],
  ])('the back arrow, %s', async (_case, fromScreen, landing) => {
    const view = renderScreens(routes, { initialUrl: fromScreen ? '/premium/brief' : '/no-such-page' });
    if (fromScreen) act(() => router.push('/no-such-page' as Href));
    fireEvent.press(await screen.findByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(view.getPathname()).toBe(landing));
  });
});
