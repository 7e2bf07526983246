import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import type { PortfolioSignal } from '@/data/portfolio-signals';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { refreshControl } from '@/test/hosts';
import { act, fireEvent, renderScreens, renderWithProviders, screen, waitFor } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { PortfolioSignalsScreen } from './portfolio-signals-screen';
import { kindLook, SignalCard, signalLabel, strengthColor, strengthPercent } from './signal-card';

// Icons drawn as elements that keep their props: which glyph a part shows, in which colour.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/test/host-mocks').iconSet('MaterialIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test/host-mocks').iconSet('MaterialCommunityIcons'),
);

const PATH = '/tier-services/navigator/portfolio-signals';

const signal = (over: Partial<Record<keyof PortfolioSignal, unknown>> = {}) => ({
  type: 'price',
  signal: 'bullish_breakout',
  symbol: 'SBER',
  message: 'Пробит уровень сопротивления',
  strength: 0.5,
  timestamp: '2025-04-05T11:05:00Z',
  ...over,
});

const BODY = {
  signals: [
    signal({ strength: 0.85 }),
    signal({ type: 'technical', signal: 'overbought', symbol: 'GAZP', strength: 0.7 }),
    signal({ type: 'news', signal: 'news_negative', symbol: 'YNDX', strength: 0.71 }),
    signal({ type: 'technical', signal: 'golden_cross', symbol: 'LKOH', strength: 0.3 }),
  ],
};

const routes = {
  _layout: TestStackLayout,
  index: () => <Text>Кабинет</Text>,
  other: () => <Text>Другой экран</Text>,
  'premium/signals': PortfolioSignalsScreen,
};

const open = async (answer: StubAnswer | (() => StubAnswer)) => {
  const net = stubFetch({ [`GET ${PATH}`]: answer });
  return { net, ...(await renderScreens(routes, { initialUrl: '/premium/signals' })) };
};

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => resetSession());

describe('PortfolioSignalsScreen', () => {
  it('counts all and high-priority signals and draws one card each, under the stack header only', async () => {
    await open({ body: BODY });
    expect(await screen.findByText('Всего сигналов')).toBeOnTheScreen();
    expect(screen.getByTestId('signals-total')).toHaveTextContent('4');
    expect(screen.getByTestId('signals-high')).toHaveTextContent('2');
    expect(screen.getAllByTestId('signal-card')).toHaveLength(4);
    expect(screen.getByText('golden_cross')).toBeOnTheScreen();
    expect(visibleHeader()).toEqual({ title: 'Сигналы портфеля', background: colors.darkHeader, tint: palette.white });
  });

  it('shows 0 high-priority signals when all are weak', async () => {
    await open({ body: { signals: [signal({ strength: 0.2 }), signal({ strength: 0.7 })] } });
    expect(await screen.findByText('Высокий приоритет')).toBeOnTheScreen();
    expect(screen.getByTestId('signals-high')).toHaveTextContent('0');
  });

  it.each([
    ['no signals member', {}],
    ['signals null', { signals: null }],
    ['an empty list', { signals: [] }],
    ['a list of junk', { signals: [null, 'x', 4] }],
    ['a body that is not an object', 'текст'],
  ])('%s shows the empty card and no count cards', async (_name, body) => {
    await open({ body });
    expect(await screen.findByText('Нет активных сигналов')).toBeOnTheScreen();
    expect(
      screen.getByText('Мы мониторим ваш портфель и уведомим вас при обнаружении важных событий'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Всего сигналов')).toBeNull();
  });

  it('a failed first load shows the failure, not "no signals", and "Повторить" loads again', async () => {
    const { net } = await open({ status: 500, body: { detail: 'Сбой' } });
    expect(await screen.findByText('Ошибка сервера (500)')).toBeOnTheScreen();
    expect(net.calls('GET', PATH)).toHaveLength(3);
    expect(screen.queryByText('Нет активных сигналов')).toBeNull();
    expect(screen.queryByText('Мы мониторим ваш портфель и уведомим вас при обнаружении важных событий')).toBeNull();

    net.on('GET', PATH, { body: BODY });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Всего сигналов')).toBeOnTheScreen();
    expect(screen.queryByText('Ошибка сервера (500)')).toBeNull();
  });

  it('a failed reload keeps the list', async () => {
    const { net } = await open({ body: BODY });
    expect(await screen.findByText('Всего сигналов')).toBeOnTheScreen();
    net.on('GET', PATH, { networkError: true });
    await act(() => refreshControl().onRefresh?.());
    await waitFor(() => expect(net.calls('GET', PATH)).toHaveLength(4));
    await advance(10);
    expect(screen.getAllByTestId('signal-card')).toHaveLength(4);
  });

  it('holds the pull indicator until the reload ends', async () => {
    const { net } = await open({ body: BODY });
    expect(await screen.findByText('Всего сигналов')).toBeOnTheScreen();
    net.on('GET', PATH, { body: { signals: [signal()] }, delayMs: 1000 });
    await act(() => refreshControl().onRefresh?.());
    expect(refreshControl().refreshing).toBe(true);
    await advance(500);
    expect(refreshControl().refreshing).toBe(true);
    await advance(600);
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(screen.getAllByTestId('signal-card')).toHaveLength(1);
  });

  it('without a user still asks, polls every five minutes while shown, and stops when covered or closed', async () => {
    const net = stubFetch({ [`GET ${PATH}`]: { body: BODY } });
    await renderScreens(routes, { initialUrl: '/' });
    await act(() => router.push('/premium/signals' as Href));
    expect(await screen.findByText('Всего сигналов')).toBeOnTheScreen();
    const calls = () => net.calls('GET', PATH).length;
    expect(calls()).toBe(1);

    await advance(299000);
    expect(calls()).toBe(1);
    await advance(1000);
    expect(calls()).toBe(2);
    await advance(300000);
    expect(calls()).toBe(3);

    // Covered by another screen: no polling.
    await act(() => router.push('/other' as Href));
    await advance(900000);
    expect(calls()).toBe(3);

    // Shown again: a focus reload, and polling resumes.
    await act(() => router.back());
    await waitFor(() => expect(calls()).toBe(4));
    await advance(300000);
    expect(calls()).toBe(5);

    // Closed: polling stops.
    await act(() => router.back());
    expect(screen.getByText('Кабинет')).toBeOnTheScreen();
    await advance(900000);
    expect(calls()).toBe(5);
  });

  it('keeps polling after a failed poll', async () => {
    const net = stubFetch({ [`GET ${PATH}`]: { body: BODY } });
    await renderScreens(routes, { initialUrl: '/premium/signals' });
    expect(await screen.findByText('Всего сигналов')).toBeOnTheScreen();
    net.on('GET', PATH, { status: 503 });
    await advance(300000);
    for (let step = 0; step < 10; step++) await advance(10); // the two retries
    expect(net.calls('GET', PATH)).toHaveLength(4);
    expect(screen.getAllByTestId('signal-card')).toHaveLength(4);
    net.on('GET', PATH, { body: { signals: [] } });
    await advance(300000);
    expect(await screen.findByText('Нет активных сигналов')).toBeOnTheScreen();
  });
});

describe('SignalCard tables', () => {
  it.each([
    ['price', 'trending-up', palette.primary, 'Цена'],
    ['technical', 'show-chart', palette.purple, 'Технический'],
    ['news', 'article', palette.success, 'Новости'],
    ['volume', 'info-outline', palette.slate500, 'volume'],
    ['', 'info-outline', palette.slate500, 'Сигнал'],
    ['toString', 'info-outline', palette.slate500, 'toString'],
  ])('kind "%s" → %s, %s, "%s"', (type, icon, color, label) => {
    expect(kindLook(type)).toEqual({ icon, color, label });
  });

  it.each([
    ['bullish_breakout', '📈 Восходящий пробой'],
    ['bearish_breakout', '📉 Нисходящий пробой'],
    ['overbought', '\u26A0\uFE0F Перекупленность'],
    ['oversold', '\u2705 Перепроданность'],
    ['volume_spike', '📊 Скачок объема'],
    ['news_positive', '📰 Позитивные новости'],
    ['news_negative', '📰 Негативные новости'],
    ['golden_cross', 'golden_cross'],
    ['constructor', 'constructor'],
  ])('code %s reads "%s"', (code, label) => {
    expect(signalLabel(code)).toBe(label);
  });

  it.each([
    [0.705, 71, palette.danger],
    [0.285, 28, palette.success],
    [0.7, 70, palette.warning],
    [0.71, 71, palette.danger],
    [0.4, 40, palette.success],
    [0.41, 41, palette.warning],
    [0.845, 85, palette.danger],
    [0, 0, palette.success],
    [1.5, 100, palette.danger],
    [-0.2, 0, palette.success],
    [1e308, undefined, palette.danger],
    [undefined, undefined, palette.success],
  ] satisfies [number | undefined, number | undefined, string][])(
    'strength %p → %p%, bar %s',
    (strength, percent, color) => {
      expect(strengthPercent(strength)).toBe(percent);
      expect(strengthColor(strength)).toBe(color);
    },
  );
});

describe('SignalCard', () => {
  const card = async (over: Partial<Record<keyof PortfolioSignal, unknown>>) => {
    const s = signal(over) as PortfolioSignal;
    await renderWithProviders(<SignalCard signal={s} />);
  };

  it.each([
    [0.7, false, '70%'],
    [0.71, true, '71%'],
  ])('strength %p: priority mark and stripe %p, figure %s', async (strength, high, text) => {
    await card({ strength });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('signal-priority', { includeHiddenElements: true }) !== null).toBe(high);
    if (high)
      expect(screen.getByTestId('signal-card')).toHaveStyle({ borderLeftWidth: 4, borderLeftColor: palette.danger });
    else expect(screen.getByTestId('signal-card')).not.toHaveStyle({ borderLeftWidth: 4 });
  });

  it('fills the bar by the percentage, in the strength colour', async () => {
    await card({ strength: 0.85 });
    expect(screen.getByTestId('signal-strength-fill')).toHaveStyle({ width: '85%', backgroundColor: palette.danger });
  });

  it('tints the kind badge and chip with the kind colour', async () => {
    await card({ type: 'technical' });
    expect(screen.getByTestId('signal-kind-icon', { includeHiddenElements: true }).props).toMatchObject({
      name: 'show-chart',
      color: palette.purple,
    });
    expect(screen.getByText('Технический')).toHaveStyle({ color: palette.purple });
  });

  it.each([
    ['a strength that is text', { strength: '0.9' }],
    ['nulls', { type: null, signal: null, symbol: null, message: null, strength: null, timestamp: null }],
    ['a negative strength', { strength: -0.2 }],
  ])('%s draws without "NaN" or "undefined"', async (_name, over) => {
    const net = stubFetch({ [`GET ${PATH}`]: { body: { signals: [signal(over)] } } });
    await renderScreens(routes, { initialUrl: '/premium/signals' });
    expect(await screen.findByText('Всего сигналов')).toBeOnTheScreen();
    // One load of the signals; the portfolio's one read (for the empty-portfolio card) is beside it.
    expect(net.calls('GET', PATH)).toHaveLength(1);
    expect(net.requests.map((request) => request.path).sort()).toEqual([PATH, '/portfolio'].sort());
    expect(shownText()).not.toMatch(/NaN|undefined|null/);
    expect(screen.getByTestId('signals-high')).toHaveTextContent('0');
  });
});
