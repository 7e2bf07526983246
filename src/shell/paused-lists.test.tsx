// Every list of the app, its first load paused by a missing connection: waiting is not "nothing there".
import { onlineManager } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { NotificationsCenter } from '@/notifications/screens/notifications-center';
import { NotificationsScreen } from '@/notifications/screens/notifications-screen';
import { useConnection } from '@/platform/connection';
import { DosierScreen } from '@/screens/premium/dosier/dosier-screen';
import { MarketPulseScreen } from '@/screens/premium/market-pulse/market-pulse-screen';
import { PortfolioScreen } from '@/screens/tabs/portfolio-screen';
import { ReportsScreen } from '@/screens/tabs/reports-screen';
import { stubFetch } from '@/test/fetch-stub';
import { fakeNetwork } from '@/test/network-fake';
import { act, renderScreens, screen } from '@/test/render';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';

import { connectQueryManagers } from './query-managers';

// The cache follows the connection all along, as under the app's root frame, and pauses its queries offline.
let stopFollowing: () => void;
beforeAll(() => {
  connectQueryManagers();
  stopFollowing = onlineManager.subscribe(() => undefined);
});
afterAll(() => stopFollowing());

const EMPTY_PULSE = { body: { pulse_events: [], market_sentiment: 'neutral' } };

// [list, its route, the screen, the service's empty answers, what its empty state says]
const LISTS: [string, string, ComponentType, Record<string, object>, RegExp][] = [
  [
    'dossiers',
    'premium/dosier',
    DosierScreen,
    { 'GET /tier-services/concierge/dosiers': { body: [] } },
    /^Нет созданных досье$/,
  ],
  ['reports', 'reports', ReportsScreen, { 'GET /reports': { body: [] } }, /^Нет отчётов$/],
  [
    'portfolio',
    'portfolio',
    PortfolioScreen,
    { 'GET /portfolio': { body: { portfolio: { assets: [] } } } },
    /^Портфель пуст$/,
  ],
  ['notifications center', 'notifications-center', NotificationsCenter, {}, /^Уведомления$/],
  [
    'notification settings',
    'notifications',
    NotificationsScreen,
    { 'GET /notifications/settings': { body: { push_enabled: true, email_enabled: false } } },
    /^Push-уведомления$/,
  ],
  [
    'market pulse',
    'premium/market-pulse',
    MarketPulseScreen,
    { 'GET /tier-services/concierge/market-pulse': EMPTY_PULSE },
    /^Нет новых событий$/,
  ],
];

describe.each(LISTS)('the %s list, first loaded without a connection', (_name, route, Screen, answers, empty) => {
  it('shows the loading view, not its empty state, and the list once the connection is back', async () => {
    resetSession({ email: 'anna@morvanta.ru' }, 't');
    fakeNetwork.set({ isConnected: false });
    useConnection.setState({ offline: true });
    const net = stubFetch(answers);
    await renderScreens({ _layout: TestStackLayout, [route]: Screen }, { initialUrl: `/${route}` });
    await act(async () => undefined);
    expect(screen.queryByTestId(/^(service|dosiers)-loading$/)).toBeOnTheScreen();
    expect(screen.queryByText(empty, { includeHiddenElements: true })).toBeNull();
    expect(net.requests).toEqual([]);

    await act(() => fakeNetwork.set({ isConnected: true }));
    expect(await screen.findByText(empty, { includeHiddenElements: true })).toBeTruthy();
  });
});
