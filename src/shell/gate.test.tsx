import { readdirSync } from 'node:fs';
import path from 'node:path';

import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api } from '@/api';
import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { act, fireEvent, screen, waitFor } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';

import { NotFoundScreen } from './not-found-screen';
import { RootLayout } from './root-layout';
import { SIGNED_IN_SCREENS } from './root-stack';
import { redirectSystemPath } from './system-links';

const ANNA = { id: 7, email: 'anna@morvanta.ru', full_name: 'Анна' };

/** A service screen that asks for its data as soon as it is built. */
const Fetching = ({ label }: { label: string }) => {
  useEffect(() => {
    api.concierge.taxOptimization().catch(() => undefined);
  }, []);
  return <Text>{label}</Text>;
};

const app = () => ({
  _layout: RootLayout,
  '+native-intent': { redirectSystemPath },
  ...tabRoutes({ index: () => <Text>Главная страница</Text>, portfolio: () => <Text>Портфель</Text> }),
  'auth/login': LoginScreen,
  'auth/register': RegisterScreen,
  '+not-found': NotFoundScreen,
  'premium/tax': () => <Fetching label="Налоги" />,
  'report/[id]': () => <Fetching label="Отчёт" />,
});

beforeEach(() => {
  resetSession();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const signInAs = async () => {
  await fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
  await fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль');
  await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await act(async () => undefined);
};

describe('an address opened from outside', () => {
  it.each([
    // [address, token stored, shown first, its service requests, path after signing in, after going back from there]
    ['/premium/tax', false, 'Умные инвестиции с ИИ', [], '/premium/tax', '/'],
    ['/report/5', false, 'Умные инвестиции с ИИ', [], '/report/5', '/'],
    ['/portfolio', false, 'Умные инвестиции с ИИ', [], '/portfolio', undefined],
    ['/premium/tax', true, 'Налоги', ['Bearer stored'], undefined, undefined],
    // The cold-start rule of the tabs stays: sign-in, then the first tab.
    ['/portfolio', true, 'Умные инвестиции с ИИ', [], '/', undefined],
  ] as const)(
    '%s (token stored: %s) shows "%s" first',
    async (address, stored, first, sent, afterSignIn, afterBack) => {
      if (stored) memoryStorage.set('auth_token', 'stored');
      const net = stubFetch({
        'GET /me/dashboard': { body: { user: ANNA } },
        'POST /auth/login': { body: { access_token: 'fresh' } },
        'GET /tier-services/concierge/tax-optimization': { body: {} },
      });
      const view = await renderRouter(app(), { initialUrl: address });
      expect(await screen.findByText(first)).toBeOnTheScreen();
      const serviceRequests = () => net.requests.filter((r) => r.path.startsWith('/tier-services'));
      expect(serviceRequests().map((r) => r.headers.Authorization)).toEqual(sent);
      if (afterSignIn === undefined) return;

      await signInAs();
      await waitFor(() => expect(view.getPathname()).toBe(afterSignIn));
      if (afterBack === undefined) return;
      await act(() => router.back());
      expect(view.getPathname()).toBe(afterBack);
    },
  );

  it.each([
    ['/auth/register', 'Создайте аккаунт в Morvanta'],
    ['/no-such-page', 'Страница не найдена'],
  ])('%s opens as it is without a session', async (address, text) => {
    stubFetch({});
    await renderRouter(app(), { initialUrl: address });
    expect((await screen.findAllByText(text, { exact: false }))[0]).toBeOnTheScreen();
  });
});

describe('the screens behind the gate', () => {
  it('are every route of app/ but sign-in, registration and the not-found page', () => {
    const app = path.join(__dirname, '../../app');
    const routes = (readdirSync(app, { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) =>
        file
          .replace(/\.tsx?$/, '')
          .split(path.sep)
          .join('/'),
      )
      .filter((name) => !/(^|\/)_layout$|^\+native-intent$|^\+not-found$|^_sitemap$/.test(name))
      .map((name) => name.replace(/^\(tabs\)\/.*/, '(tabs)'));
    expect([...new Set(routes)].sort()).toEqual([...SIGNED_IN_SCREENS, 'auth/login', 'auth/register'].sort());
  });
});
