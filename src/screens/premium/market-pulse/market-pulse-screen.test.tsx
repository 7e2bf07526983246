import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { useAuth } from '@/session';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { act, renderScreens, screen, waitFor } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { MarketPulseScreen } from './market-pulse-screen';
import { impactLook, sentimentLook } from './pulse-looks';

const PATH = '/tier-services/concierge/market-pulse';

const event = (over: Record<string, unknown> = {}) => ({
  timestamp: '2025-04-07T11:05:00Z',
  impact_level: 'high',
  title: 'Банк России сохранил ставку',
  summary: 'Регулятор допускает повышение',
  affected_symbols: ['SBER', 'VTBR'],
  portfolio_exposure: 18.4,
  ...over,
});

const PULSE = {
  market_sentiment: 'volatile',
  total_portfolio_exposure: 24.5,
  generated_at: '2025-04-07T12:00:09Z',
  pulse_events: [event(), event({ impact_level: 'low', title: 'Рубль укрепился', affected_symbols: [] })],
};

const routes = {
  _layout: TestStackLayout,
  index: () => <Text>Кабинет</Text>,
  other: () => <Text>Другой экран</Text>,
  'premium/market-pulse': MarketPulseScreen,
};

const open = async (answer: StubAnswer, initialUrl = '/premium/market-pulse') => {
  const net = stubFetch({ [`GET ${PATH}`]: answer });
  return { net, ...(await renderScreens(routes, { initialUrl })) };
};

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const signIn = () => resetSession({ email: 'demo@morvanta.ru' });

beforeEach(signIn);

describe('MarketPulseScreen', () => {
  it('shows sentiment, exposure, time, events and footer under a violet header', async () => {
    await open({ body: PULSE });
    expect(await screen.findByText('Волатильный')).toBeOnTheScreen();
    for (const text of [
      'Настроение рынка',
      'Суммарное влияние событий',
      '24.5%',
      'Обновлено: 07.04.2025, 15:00:09',
      'Важные события',
      'Банк России сохранил ставку',
      'Регулятор допускает повышение',
      '7 апр., 14:05',
      'Высокий',
      'Низкий',
      'SBER',
      'VTBR',
      '18.4% портфеля',
      'Новости автоматически фильтруются по вашим активам',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByTestId('pulse-event')).toHaveLength(2);
    expect(screen.getByText('24.5%')).toHaveStyle({ color: palette.danger });
    expect(visibleHeader()).toEqual({ title: 'Пульс рынка', background: palette.purple, tint: '#fff' });
  });

  it.each([
    [20, '20.0%', palette.warning, '20%'],
    [20.04, '20.0%', palette.danger, '20.04%'],
    [10, '10.0%', palette.success, '10%'],
    [10.01, '10.0%', palette.warning, '10.01%'],
    [150, '150.0%', palette.danger, '100%'],
    [-5, '-5.0%', palette.success, '0%'],
    [0.05, '0.1%', palette.success, '0.05%'],
    [null, '—', colors.inactive, '0%'],
    ['12', '—', colors.inactive, '0%'],
  ])('total exposure %p reads %s in %s and fills %s of the bar', async (total, text, color, width) => {
    await open({ body: { ...PULSE, total_portfolio_exposure: total } });
    expect(await screen.findByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId('pulse-exposure-bar-fill')).toHaveStyle({ width: width as `${number}%` });
  });

  it('an empty event list shows the single "no events" card', async () => {
    await open({ body: { ...PULSE, pulse_events: [] } });
    expect(await screen.findByText('Нет новых событий')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('pulse-event')).toHaveLength(0);
    expect(screen.getByText('Важные события')).toBeOnTheScreen();
  });

  it('an event without tickers still shows its exposure; unreadable members show "—", never NaN or null', async () => {
    await open({
      body: {
        market_sentiment: 'euphoric',
        total_portfolio_exposure: Number.NaN,
        generated_at: 'вчера',
        pulse_events: [
          event({ affected_symbols: [], portfolio_exposure: 3.25 }),
          event({ timestamp: 'скоро', impact_level: 'critical', portfolio_exposure: null, title: null }),
        ],
      },
    });
    expect(await screen.findByText('3.3% портфеля')).toBeOnTheScreen();
    expect(screen.getByText('euphoric')).toHaveStyle({ color: colors.inactive });
    expect(screen.getByText('critical')).toHaveStyle({ color: colors.inactive });
    expect(screen.getByText('Обновлено: —')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/NaN|undefined|null|Infinity|\[object/);
    expect(
      shownText()
        .split('|')
        .filter((part) => part === '—'),
    ).toHaveLength(3);
  });

  it.each([
    ['an empty object', {}],
    ['a text', 'нет данных'],
  ])('%s shows "Данные недоступны"', async (_name, body) => {
    await open({ body });
    expect(await screen.findByText('Данные недоступны')).toBeOnTheScreen();
    expect(visibleHeader().background).toBe(colors.darkHeader);
  });

  it('shows the spinner line while loading and the failure text after the retries', async () => {
    const { net } = await open({ status: 503, body: { detail: 'Сервис недоступен' }, delayMs: 100 });
    expect(await screen.findByText('Сканируем рынок...')).toBeOnTheScreen();
    for (let step = 0; step < 10; step++) await advance(100);
    expect(await screen.findByText('Ошибка сервера (503)')).toBeOnTheScreen();
    expect(net.calls('GET', PATH)).toHaveLength(3);
    expect(visibleHeader()).toEqual({ title: 'Пульс рынка', background: colors.darkHeader, tint: palette.white });
  });

  it('polls every five minutes while shown and signed in, stops when covered or closed', async () => {
    const net = stubFetch({ [`GET ${PATH}`]: { body: PULSE } });
    await renderScreens(routes, { initialUrl: '/' });
    await act(() => router.push('/premium/market-pulse' as Href));
    expect(await screen.findByText('Волатильный')).toBeOnTheScreen();
    const calls = () => net.calls('GET', PATH).length;
    expect(calls()).toBe(1);
    await advance(299000);
    expect(calls()).toBe(1);
    await advance(1000);
    expect(calls()).toBe(2);

    await act(() => router.push('/other' as Href));
    await advance(900000);
    expect(calls()).toBe(2);

    await act(() => router.back());
    await waitFor(() => expect(calls()).toBe(3));

    await act(() => router.back());
    await advance(900000);
    expect(calls()).toBe(3);
  });

  it('without a user asks on each focus but never polls', async () => {
    useAuth.setState({ user: null });
    const { net } = await open({ body: PULSE });
    expect(await screen.findByText('Волатильный')).toBeOnTheScreen();
    await advance(900000);
    expect(net.calls('GET', PATH)).toHaveLength(1);
    expect(net.calls('GET', PATH)[0].headers).not.toHaveProperty('Authorization');
  });

  it('a poll that fails after a good body replaces the data with the error view', async () => {
    const { net } = await open({ body: PULSE });
    expect(await screen.findByText('Волатильный')).toBeOnTheScreen();
    net.on('GET', PATH, { networkError: true });
    await advance(300000);
    for (let step = 0; step < 10; step++) await advance(10);
    expect(await screen.findByText('Нет соединения с сервером. Проверьте подключение к интернету.')).toBeOnTheScreen();
    expect(screen.queryByText('Волатильный')).toBeNull();
  });
});

describe('pulse label tables', () => {
  it.each([
    ['positive', 'Позитивный', palette.success, 'emoticon-happy'],
    ['negative', 'Негативный', palette.danger, 'emoticon-sad'],
    ['neutral', 'Нейтральный', palette.slate500, 'emoticon-neutral'],
    ['volatile', 'Волатильный', palette.warning, 'weather-windy'],
    ['bullish', 'bullish', colors.inactive, 'help-circle-outline'],
    ['constructor', 'constructor', colors.inactive, 'help-circle-outline'],
    ['', '—', colors.inactive, 'help-circle-outline'],
  ])('sentiment "%s" → %s, %s, %s', (code, label, color, icon) => {
    expect(sentimentLook(code)).toEqual({ label, color, icon });
  });

  it.each([
    ['high', 'Высокий', palette.dangerDeep, 'alert-circle'],
    ['medium', 'Средний', palette.warning, 'alert'],
    ['low', 'Низкий', palette.primary, 'information'],
    ['toString', 'toString', colors.inactive, undefined],
    ['', '—', colors.inactive, undefined],
  ])('impact "%s" → %s, %s, %s', (code, label, color, icon) => {
    expect(impactLook(code)).toEqual({ label, color, icon });
  });
});
