import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { setAmountsHidden } from '@/format';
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

const open = async (over: Record<string, StubAnswer> = {}) => {
  const net = stubFetch(answers(over));
  const view = await renderScreens(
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

const names = () => screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string | undefined);
// A card's name starts with its title; the titles here hold no comma.
const titles = () => names().map((name) => name?.split(', ')[0]);
const count = () => screen.getByLabelText(/^Уведомлений: /).props.accessibilityLabel;

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }));

describe('NotificationsCenter', () => {
  it('asks the four sources at once and shows one feed, newest first, with its count', async () => {
    const { net } = await open({ [REPORTS]: { body: reports, delayMs: 50 } });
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
    // Each card is named by what it shows, in order: title, subtitle, time.
    expect(names()).toEqual([
      'Еженедельный бриф обновлён, Δ портфеля: 2.35%, 07.04.2025, 09:00:00',
      'Отчёт #7: Готов, 06.04.2025, 12:00:00',
      'Сигнал: SBER • overbought, RSI выше 70, 05.04.2025, 12:00:00',
      'Ставка ЦБ, Без изменений, 04.04.2025, 12:00:00',
      'Отчёт #8: processing, 02.04.2025, 12:00:00',
    ]);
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
    await open();
    await fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('on a first load drops the failed sources and counts what is left', async () => {
    await open({ [SIGNALS]: FAIL, [PULSE]: { networkError: true } });
    await screen.findByText('Уведомления');
    expect(titles()).toEqual(['Еженедельный бриф обновлён', 'Отчёт #7: Готов', 'Отчёт #8: processing']);
    expect(count()).toBe('Уведомлений: 3');
  });

  it('shows the heading with 0 when every source fails', async () => {
    await open({ [REPORTS]: FAIL, [BRIEF]: FAIL, [SIGNALS]: FAIL, [PULSE]: FAIL });
    await screen.findByText('Уведомления');
    expect(count()).toBe('Уведомлений: 0');
  });

  it('reloads on every focus; a source that fails then keeps its last items while the others update', async () => {
    const { net } = await open();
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
    const { net } = await open();
    await screen.findByText('Уведомления');
    expect(net.calls('GET', '/reports')).toHaveLength(1);
  });
});

describe('the amounts in the feed', () => {
  afterEach(() => setAmountsHidden(false));

  it('are masked while hidden, in what is shown and in what a screen reader says', async () => {
    setAmountsHidden(true);
    await open({
      [PULSE]: {
        body: {
          pulse_events: [
            { title: 'Нефть по $80', summary: 'Выкуп на 5 млрд ₽, ставка 21%', timestamp: '2025-04-04T09:00:00Z' },
          ],
        },
      },
    });
    expect(await screen.findByText('Нефть по $•••••')).toBeOnTheScreen();
    expect(screen.getByText('Выкуп на •••••\u00a0₽, ставка 21%')).toHaveProp(
      'accessibilityLabel',
      'Выкуп на сумма скрыта, ставка 21%',
    );
    expect(titles()).toContain('Нефть по сумма скрыта');
    // The card's name says every hidden amount it shows as hidden.
    expect(names()).toContain('Нефть по сумма скрыта, Выкуп на сумма скрыта, ставка 21%, 04.04.2025, 12:00:00');
    expect(screen.queryByText(/\$80|5 млрд/)).toBeNull();

    await act(() => setAmountsHidden(false));
    expect(screen.getByText('Нефть по $80')).toBeOnTheScreen();
    expect(titles()).toContain('Нефть по $80');
  });
});
