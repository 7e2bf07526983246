import { Text } from 'react-native';

import { parseTaxOptimization, topPositions } from '@/data/tax-optimization';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { renderScreens, screen, within } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { TAX_TIPS, TaxScreen } from './tax-screen';

// Icons drawn as elements that keep their props: which glyph a part shows, in which colour.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/test/host-mocks').iconSet('MaterialIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test/host-mocks').iconSet('MaterialCommunityIcons'),
);

const PATH = '/tier-services/concierge/tax-optimization';
const NBSP = '\u00a0';

const position = (unrealized_pnl: unknown, recommendation = 'Держите') => ({ unrealized_pnl, recommendation });

const TAX = {
  total_unrealized_gains: 1234.5,
  total_unrealized_losses: -810,
  estimated_tax_liability: 55.125,
  tax_analysis: {
    AAPL: position(300),
    YNDX: position(-500, 'Зафиксируйте убыток'),
    SBER: position(10),
    GAZP: position(-10),
    MSFT: position(2),
    BTC: position(0),
    TSLA: position(-700),
  },
  optimization_strategies: [
    {
      strategy: 'tax_loss_harvesting',
      description: 'Зафиксируйте убыток',
      potential_savings: 91,
      potential_tax: 5,
      assets_to_consider: ['YNDX', 'TSLA'],
      timeframe: 'До 31 декабря',
    },
    { strategy: 'gain_deferral', description: 'Отложите продажу', potential_savings: 40, assets_to_hold: ['AAPL'] },
  ],
};

const open = async (answer: StubAnswer) => {
  const net = stubFetch({ [`GET ${PATH}`]: answer });
  await renderScreens(
    { _layout: TestStackLayout, index: () => <Text>Кабинет</Text>, 'premium/tax': TaxScreen },
    { initialUrl: '/premium/tax' },
  );
  return net;
};

const positions = () => screen.queryAllByTestId('tax-position');

beforeEach(() => resetSession({ email: 'demo@morvanta.ru' }));

describe('TaxScreen', () => {
  it('shows the five largest positions by |PnL|, ties in arrival order, losses red without a minus', async () => {
    await open({ body: TAX });
    expect(await screen.findByText('Итоги')).toBeOnTheScreen();
    const cards = positions();
    expect(cards.map((card) => within(card).getAllByText(/./)[0].props.children)).toEqual([
      'TSLA',
      'YNDX',
      'AAPL',
      'SBER',
      'GAZP',
    ]);
    const amounts = ['$700', '$500', '+$300', '+$10', '$10'];
    const colours = [palette.danger, palette.danger, palette.success, palette.success, palette.danger];
    cards.forEach((card, index) => {
      expect(within(card).getByText(amounts[index])).toHaveStyle({ color: colours[index] });
      expect(card).toHaveStyle({ borderLeftColor: colours[index] });
    });
    expect(within(cards[0]).getByLabelText('TSLA: убыток $700')).toBeOnTheScreen();
    expect(within(cards[2]).getByLabelText('AAPL: прибыль $300')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Зафиксируйте убыток')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/-\$|\$-7|\$-5/);
    expect(visibleHeader()).toEqual({ title: 'Налоговая оптимизация', background: palette.purple, tint: '#fff' });
  });

  it('writes the totals in the device locale, the losses with the sign they came with', async () => {
    await open({ body: TAX });
    expect(await screen.findByText(`$1${NBSP}234,5`)).toBeOnTheScreen();
    expect(screen.getByText('$-810')).toBeOnTheScreen();
    expect(screen.getByText('$55,125')).toBeOnTheScreen();
  });

  it('shows "—" for amounts that are null or not numbers, and leaves unrankable positions out', async () => {
    await open({
      body: {
        total_unrealized_gains: null,
        total_unrealized_losses: 'много',
        tax_analysis: { AAPL: position('12'), SBER: position(null), GAZP: 'x', YNDX: position(-1) },
        optimization_strategies: [{ strategy: 'tax_loss_harvesting', description: 'x', potential_savings: null }],
      },
    });
    expect(await screen.findByText('Итоги')).toBeOnTheScreen();
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(positions()).toHaveLength(1);
    expect(within(positions()[0]).getByText('$1')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/NaN|null|undefined|\[object/);
  });

  it('a zero PnL is a green "+$0"', async () => {
    await open({ body: { ...TAX, tax_analysis: { BTC: position(0) } } });
    expect(await screen.findByText('+$0')).toHaveStyle({ color: palette.success });
  });

  it('labels by kind and picks the amount by member, independently', async () => {
    await open({ body: TAX });
    const [harvest, deferral] = await screen.findAllByTestId('strategy-card');
    expect(within(harvest).getByText('Потенциальная экономия')).toBeOnTheScreen();
    expect(within(harvest).getByText('$91')).toBeOnTheScreen();
    expect(within(harvest).getByText('Рассмотрите активы:')).toBeOnTheScreen();
    expect(within(harvest).getByText('TSLA')).toBeOnTheScreen();
    expect(within(harvest).getByText('До 31 декабря')).toBeOnTheScreen();
    expect(within(deferral).getByText('Потенциальный налог')).toBeOnTheScreen();
    expect(within(deferral).getByText('$40')).toBeOnTheScreen();
    expect(within(deferral).getByText('Держать активы:')).toBeOnTheScreen();
    expect(within(deferral).queryByText('Рассмотрите активы:')).toBeNull();
    const icon = (card: typeof harvest) =>
      within(card).getAllByTestId('strategy-icon', { includeHiddenElements: true })[0].props.name;
    expect([icon(harvest), icon(deferral)]).toEqual(['swap-horizontal', 'clock-outline']);
  });

  it('an empty analysis shows the heading alone and the optimised block; tips and disclaimer always', async () => {
    await open({ body: { ...TAX, tax_analysis: {}, optimization_strategies: [] } });
    expect(await screen.findByText('Позиции (топ-5 по |PnL|)')).toBeOnTheScreen();
    expect(positions()).toHaveLength(0);
    expect(screen.getByText('Ваш портфель оптимизирован с налоговой точки зрения')).toBeOnTheScreen();
    for (const tip of TAX_TIPS) expect(screen.getByText(tip)).toBeOnTheScreen();
    expect(screen.getByText(/^Данная информация носит справочный характер/)).toBeOnTheScreen();
    expect(screen.getByText('Обновляется ежедневно на основе текущих позиций портфеля')).toBeOnTheScreen();
  });

  it('an empty assets list shows no assets block', async () => {
    await open({
      body: { ...TAX, optimization_strategies: [{ strategy: 'x', description: 'y', assets_to_consider: [] }] },
    });
    expect(await screen.findByTestId('strategy-card')).toBeOnTheScreen();
    expect(screen.queryByText('Рассмотрите активы:')).toBeNull();
    expect(screen.getByText('Потенциальный налог')).toBeOnTheScreen();
  });

  it('shows the failure message after the retries', async () => {
    const net = await open({ status: 502, body: { detail: 'Шлюз' } });
    expect(await screen.findByText('Ошибка сервера (502)')).toBeOnTheScreen();
    expect(net.calls('GET', PATH)).toHaveLength(3);
    expect(visibleHeader().background).toBe(colors.darkHeader);
  });
});

describe('topPositions', () => {
  const ranked = (values: (number | undefined)[]) =>
    topPositions(values.map((pnl, i) => ({ ticker: `T${i}`, unrealized_pnl: pnl, recommendation: '' }))).map(
      (p) => p.ticker,
    );

  it.each([
    ['fewer than five', [1, -3], ['T1', 'T0']],
    ['ties keep arrival order', [5, -5, 5, -5, 5, -5], ['T0', 'T1', 'T2', 'T3', 'T4']],
    ['unknown figures are not ranked', [undefined, 1, undefined], ['T1']],
    ['zero is ranked last among equals', [0, -0.5, 0], ['T1', 'T0', 'T2']],
  ] satisfies [string, (number | undefined)[], string[]][])('%s', (_name, values, tickers) => {
    expect(ranked(values)).toEqual(tickers);
  });
});

describe('parseTaxOptimization', () => {
  it.each([null, [], 'налог', {}, { currency: 'USD' }])('%p is no analysis', (body) => {
    expect(parseTaxOptimization(body)).toBeNull();
  });

  it('takes potential_tax only when potential_savings is absent', () => {
    const read = (strategy: Record<string, unknown>) =>
      parseTaxOptimization({ optimization_strategies: [strategy] })?.optimization_strategies[0].amount;
    expect(read({ potential_tax: 5 })).toBe(5);
    expect(read({ potential_savings: 7, potential_tax: 5 })).toBe(7);
    expect(read({ potential_savings: null, potential_tax: 5 })).toBeUndefined();
  });
});
