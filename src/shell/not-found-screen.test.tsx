import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { useStoredToken } from '@/api/stored-token';
import { useAppLock, useAuth } from '@/session';
import { visibleHeader } from '@/test/header-probe';
import { act, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { TestStackLayout } from '@/test/test-layout';
import { colors } from '@/ui';

import { NotFoundScreen, SitemapScreen } from './not-found-screen';

const routes = {
  _layout: TestStackLayout,
  index: () => <Text>Главная</Text>,
  'premium/brief': () => <Text>Бриф</Text>,
  'auth/login': () => <Text>Вход</Text>,
  '+not-found': NotFoundScreen,
  _sitemap: SitemapScreen,
};

describe('an unknown address', () => {
  it.each(['/no-such-page', '/premium/nope', '/_sitemap'])(
    '%s shows the Russian page under the dark header',
    async (url) => {
      await renderScreens(routes, { initialUrl: url });
      expect(screen.getByRole('header', { name: 'Страница не найдена' })).toBeOnTheScreen();
      expect(visibleHeader()).toMatchObject({ title: 'Страница не найдена', background: colors.darkHeader });
      expect(screen.queryByText(/Sitemap|Unmatched/)).toBeNull();
    },
  );

  it('the sitemap signed out is sign-in, in place of its address', async () => {
    // Signed out: no user, no stored token, and no lock pending on the choice.
    useAuth.setState({ user: null });
    useStoredToken.setState({ presence: 'none' });
    useAppLock.setState({ sealed: false });
    const view = await renderScreens(routes, { initialUrl: '/_sitemap' });
    await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
    expect(screen.getByText('Вход')).toBeOnTheScreen();
    expect(screen.queryByText('Страница не найдена')).toBeNull();
    expect(router.canGoBack()).toBe(false);
  });

  it('"На главную" replaces it by the home tab', async () => {
    const view = await renderScreens(routes, { initialUrl: '/no-such-page' });
    await fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['opened from a screen, goes back to it', true, '/premium/brief'],
    ['opened from outside, leads home', false, '/'],
  ])('the back arrow, %s', async (_case, fromScreen, landing) => {
    const view = await renderScreens(routes, { initialUrl: fromScreen ? '/premium/brief' : '/no-such-page' });
    if (fromScreen) await act(() => router.push('/no-such-page' as Href));
    await fireEvent.press(await screen.findByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(view.getPathname()).toBe(landing));
  });
});
