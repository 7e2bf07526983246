// The tab screens fed arbitrary and extreme bodies: they draw, and nothing unreadable reaches the screen.
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import type { User } from '@/session';
import { stackScreenOptions } from '@/shell/stack-options';
import {
  answerWith,
  bentValue,
  bodyAnswers,
  everyNumber,
  everyText,
  LONG_TEXT,
  manyItems,
  WORST_ANSWERS,
} from '@/test/arbitrary-bodies';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { hostsOfType, listHost } from '@/test/hosts';
import { memoryStorage } from '@/test/memory-storage';
import { act, renderScreens } from '@/test/render';
import { resetSession } from '@/test/session';
import { expectSoundForAll, expectSoundScreen, Guarded, settle } from '@/test/sound-screen';
import { tabRoutes } from '@/test/tab-routes';

import { DashboardScreen } from './dashboard-screen';
import { PortfolioScreen } from './portfolio-screen';
import { PremiumScreen } from './premium-screen';
import { ProfileScreen } from './profile-screen';
import { ReportsScreen } from './reports-screen';

const REPORT = { id: 1024, status: 'pending', created_at: '2026-12-23T15:20:01.175Z', title: 'Налоговый отчёт' };
const DASHBOARD = {
  user: { id: 1, email: 'demo@morvanta.ru', full_name: 'Алексей Смирнов', tier: 'premium' },
  portfolio: { total_value: 2652639.25, currency: 'RUB', daily_change: 5678.26, daily_change_percent: 0.21 },
  reports: [REPORT, { ...REPORT, id: 1022, status: 'completed' }, { ...REPORT, id: 1021, status: 'failed' }],
};
const ASSET = {
  symbol: 'SBER',
  name: 'Сбербанк',
  weight: 21.52,
  shares: 2000,
  avg_price: 248.3,
  current_price: 285.4,
  currency: 'RUB',
  total_value: 570800,
  daily_change_percent: 1.24,
  sector: 'Финансы',
};
const PORTFOLIO = {
  portfolio: {
    total_value: 2652639.25,
    currency: 'RUB',
    assets: [ASSET, { ...ASSET, symbol: 'AAPL', name: 'Apple', currency: 'USD', daily_change_percent: -0.82 }],
  },
};
const REPORTS = [REPORT, { ...REPORT, id: 1023, status: 'processing' }, { ...REPORT, id: 1021, status: 'failed' }];

const SCREENS = {
  dashboard: { path: '/me/dashboard', url: '/', body: DASHBOARD },
  portfolio: { path: '/portfolio', url: '/portfolio', body: PORTFOLIO },
  reports: { path: '/reports', url: '/reports', body: REPORTS },
  // The hub checks the session on focus with the dashboard's summary.
  hub: { path: '/me/dashboard', url: '/premium', body: DASHBOARD },
} as const;
type Name = keyof typeof SCREENS;

const routes = {
  _layout: () => (
    <Guarded>
      <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />
    </Guarded>
  ),
  ...tabRoutes({
    index: DashboardScreen,
    portfolio: PortfolioScreen,
    reports: ReportsScreen,
    premium: PremiumScreen,
    profile: ProfileScreen,
  }),
  'auth/login': () => <Text>Экран входа</Text>,
  '+not-found': () => <Text>Другой экран</Text>,
};

const signedIn = (user: unknown = DASHBOARD.user) => {
  resetSession(user as User, 'stored');
  memoryStorage.set('auth_token', 'stored');
};

async function open(name: Name, answer: StubAnswer) {
  const { path, url } = SCREENS[name];
  signedIn();
  const net = stubFetch({ [`GET ${path}`]: answer });
  const view = await renderScreens(routes, { initialUrl: url });
  await settle(view.client, net);
  return () => view.unmount();
}

describe.each(Object.keys(SCREENS) as Name[])('the %s tab', (name) => {
  it('stays sound for bodies bent out of shape', async () => {
    await expectSoundForAll(bodyAnswers(SCREENS[name].body), (answer) => open(name, answer));
  });

  const body = SCREENS[name].body;
  it.each(WORST_ANSWERS)('stays sound with %s', async (_case, answerFor) => {
    const close = await open(name, answerFor(body));
    expectSoundScreen();
    await close();
  });
});

describe('the profile tab', () => {
  // It draws the signed-in user that the summary brought.
  const openProfile = async (user: unknown) => {
    signedIn(user);
    const view = await renderScreens(routes, { initialUrl: '/profile' });
    await act(async () => jest.advanceTimersByTime(20));
    return () => view.unmount();
  };

  it('stays sound for users bent out of shape', async () => {
    await expectSoundForAll(bentValue(DASHBOARD.user), openProfile);
  });

  it.each([
    ['every text 10 000 characters long', everyText(DASHBOARD.user, LONG_TEXT)],
    ['every number 1e308', everyNumber(DASHBOARD.user, 1e308)],
  ])('stays sound with %s', async (_case, user) => {
    const close = await openProfile(user);
    expectSoundScreen();
    await close();
  });
});

describe('long lists', () => {
  const many = manyItems(REPORT, 2000, (item, i) => ({ ...item, id: i + 1 }));

  it.each([
    ['positions', 'portfolio' as const, { portfolio: { ...PORTFOLIO.portfolio, assets: manyItems(ASSET, 2000) } }],
    ['reports', 'reports' as const, many],
    ['recent reports', 'dashboard' as const, { ...DASHBOARD, reports: many }],
  ])('2 000 %s draw only what fits, not every card', async (_case, name, body) => {
    const close = await open(name, answerWith(body));
    expectSoundScreen();
    // A virtualised list mounts a window of items, far fewer than it holds.
    expect(hostsOfType('Text').length).toBeLessThan(1000);
    await close();
  });

  it('lists at most the page it asked for', async () => {
    const close = await open('reports', answerWith(many));
    expect(listHost().props.data).toHaveLength(20);
    await close();
  });
});
