import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { useAuth } from '@/session';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { act, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';

import { NotificationsCenter } from './notifications-center';

const REPORTS = 'GET /reports';
const BRIEF = 'GET /tier-services/navigator/weekly-brief';
const SIGNALS = 'GET /tier-services/navigator/portfolio-signals';
const PULSE = 'GET /tier-services/concierge/market-pulse';
const FAIL: StubAnswer = { status: 500, body: { detail: 'Сбой' } };

const reports = [
  { id: 7, status: 'completed', created_at: '2025-04-06T09:00:00Z' },
  { id: 8, status: 'processing', created_at: '2025-04-02T09:00:00Z' },
];
const brief = { generated_at: '2025-04-07T06:00:00Z', portfolio_change: 2.345, news_summary: [] };
const signals = {
  signals: [{ symbol: 'SBER', signal: 'overbought', message: 'RSI выше 70', timestamp: '2025-04-05T09:00:00Z' }],
};
const pulse = {
  market_sentiment: 'neutral',
  pulse_events: [{ title: 'Ставка ЦБ', summary: 'Без изменений', timestamp: '2025-04-04T09:00:00Z' }],
};

const answers = (over: Record<string, StubAnswer> = {}) => ({
  [REPORTS]: { body: reports },
  [BRIEF]: { body: brief },
  [SIGNALS]: { body: signals },
  [PULSE]: { body: pulse },
  ...over,
});

const open = (over: Record<string, StubAnswer> = {}) => {
  const net = stubFetch(answers(over));
  const view = renderScreens(
    {
      _layout: TestStackLayout,
      index: () => <Text>Профиль</Text>,
      'notifications-center': NotificationsCenter,
      other: () => <Text>Другой экран</Text>,
      'report/[id]': () => <Text>Детали отчёта</Text>,
      'premium/brief': () => <Text>Экран брифа</Text>,
      'premium/signals': () => <Text>Экран сигналов</Text>,
      'premium/market-pulse': () => <Text>Экран пульса</Text>,
    },
    { initialUrl: '/notifications-center' },
  );
  return { net, ...view };
};

const titles = () => screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string | undefined);
const count = () => screen.getByLabelText(/^Уведомлений: /).props.accessibilityLabel;

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }));

describe('NotificationsCenter', () => {
  it('asks the four sources at once and shows one feed, newest first, with its count', async () => {
    const { net } = open({ [REPORTS]: { body: reports, delayMs: 50 } });
    await waitFor(() => expect(net.requests).toHaveLength(4));
    // All four are out while the slow one still holds the list back.
    expect(screen.getByTestId('service-loading')).toBeOnTheScreen();
    expect(net.calls('GET', '/reports')[0].query).toEqual({ limit: '10', offset: '0' });

    expect(await screen.findByText('Уведомления')).toBeOnTheScreen();
    expect(titles()).toEqual([
      'Еженедельный бриф обновлён',
      'Отчёт #7: Готов',
      'Сигнал: SBER • overbought',
      'Ставка ЦБ',
      'Отчёт #8: processing',
    ]);
    expect(count()).toBe('Уведомлений: 5');
    expect(screen.getByText('Δ портфеля: 2.35%')).toBeOnTheScreen();
    expect(screen.getByText('07.04.2025, 09:00:00')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/undefined|NaN|null|\[object/);
  });

  it.each([
    ['Еженедельный бриф обновлён', 'Экран брифа'],
    ['Отчёт #7: Готов', 'Детали отчёта'],
    ['Сигнал: SBER • overbought', 'Экран сигналов'],
    ['Ставка ЦБ', 'Экран пульса'],
  ])('a tap on "%s" opens its screen', async (title, shown) => {
    open();
    fireEvent.press(await screen.findByLabelText(title));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('on a first load drops the failed sources and counts what is left', async () => {
    open({ [SIGNALS]: FAIL, [PULSE]: { networkError: true } });
    await screen.findByText('Уведомления');
    expect(titles()).toEqual(['Еженедельный бриф обновлён', 'Отчёт #7: Готов', 'Отчёт #8: processing']);
    expect(count()).toBe('Уведомлений: 3');
  });

  it('shows the heading with 0 when every source fails', async () => {
    open({ [REPORTS]: FAIL, [BRIEF]: FAIL, [SIGNALS]: FAIL, [PULSE]: FAIL });
    await screen.findByText('Уведомления');
    expect(count()).toBe('Уведомлений: 0');
  });

  it('reloads on every focus; a source that fails then keeps its last items while the others update', async () => {
    const { net } = open();
    await screen.findByText('Ставка ЦБ');

    net.on('GET', '/tier-services/concierge/market-pulse', FAIL);
    net.on('GET', '/tier-services/navigator/portfolio-signals', { body: { signals: [] } });
    net.on('GET', '/reports', { body: [{ id: 9, status: 'completed', created_at: '2025-04-08T09:00:00Z' }] });
    await act(() => router.push('/other' as Href));
    await act(() => router.back());

    await waitFor(() => expect(titles()[0]).toBe('Отчёт #9: Готов'));
    expect(net.calls('GET', '/reports')).toHaveLength(2);
    expect(titles()).toEqual(['Отчёт #9: Готов', 'Еженедельный бриф обновлён', 'Ставка ЦБ']);
  });

  it('reloads on focus also without a signed-in user', async () => {
    useAuth.setState({ user: null });
    const { net } = open();
    await screen.findByText('Уведомления');
    expect(net.calls('GET', '/reports')).toHaveLength(1);
  });
});
