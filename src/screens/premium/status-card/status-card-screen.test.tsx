import { Text } from 'react-native';

import { parseStatusCard, type WeightEntry } from '@/data/status-card';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { renderScreens, renderWithProviders, screen, within } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { concentrationColor, ConcentrationRow, concentrationRows } from './concentration-row';
import { DriftIndicator, driftLook, driftText } from './drift-indicator';
import { metricText } from './metric-card';
import { StatusCardScreen } from './status-card-screen';

const PATH = '/tier-services/navigator/status-card';

const CARD = {
  generated_at: '2025-04-07T11:05:09Z',
  portfolio_metrics: { total_return: 12.345, volatility: 18.2, sharpe_ratio: 0.875, max_drawdown: -12.5 },
  risk_metrics: { var_95: '2.5', beta: 1.1 },
  weight_analysis: {
    rebalance_needed: true,
    drift: { SBER: 0.062, GAZP: -0.031, YNDX: 0 },
    actual_weights: { SBER: 0.3456, GAZP: 0.2, YNDX: 0.15 },
  },
};

const open = (answer: StubAnswer) => {
  const net = stubFetch({ [`GET ${PATH}`]: answer });
  const view = renderScreens(
    { _layout: TestStackLayout, index: () => <Text>Кабинет</Text>, 'premium/status-card': StatusCardScreen },
    { initialUrl: '/premium/status-card' },
  );
  return { net, ...view };
};

const withWeights = (over: Partial<typeof CARD.weight_analysis> | Record<string, unknown>) => ({
  ...CARD,
  weight_analysis: { ...CARD.weight_analysis, ...over },
});

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }));

describe('StatusCardScreen', () => {
  it('shows the card under an emerald header titled "Статус-карта портфеля"', async () => {
    open({ body: CARD });
    expect(await screen.findByText('Ключевые метрики')).toBeOnTheScreen();
    expect(visibleHeader()).toEqual({ title: 'Статус-карта портфеля', background: palette.success, tint: '#fff' });
    expect(screen.getByText('Важные уведомления')).toBeOnTheScreen();
    expect(screen.getByText('Рекомендуется ребалансировка портфеля (дрейф весов выше 5 п.п.)')).toBeOnTheScreen();
    expect(screen.getByText('\u26A0\uFE0F Рекомендуется ребалансировка портфеля')).toBeOnTheScreen();
    expect(screen.getByText('Обновлено: 07.04.2025, 14:05:09')).toBeOnTheScreen();
  });

  it.each([
    ['Доходность', '12.35%', palette.success],
    ['Волатильность', '18.20%', palette.primary],
    ['Sharpe Ratio', '0.88', palette.purple],
    ['Max Drawdown', '-12.50%', palette.danger],
    ['VaR (95%)', '2.50%', palette.warning],
  ])('metric %s reads %s in %s', async (label, text, color) => {
    open({ body: CARD });
    const tile = await screen.findByTestId(`metric-${label}`);
    expect(tile).toHaveStyle({ borderLeftColor: color, backgroundColor: colors.subtle });
    expect(within(tile).getByText(text)).toHaveStyle({ color });
  });

  it('lists the metrics in their order and the drift rows in the order sent', async () => {
    open({ body: CARD });
    expect(await screen.findByText('Ключевые метрики')).toBeOnTheScreen();
    const labels = shownText()
      .split('|')
      .filter((t) => ['Доходность', 'Волатильность', 'Sharpe Ratio', 'Max Drawdown', 'VaR (95%)'].includes(t));
    expect(labels).toEqual(['Доходность', 'Волатильность', 'Sharpe Ratio', 'Max Drawdown', 'VaR (95%)']);
    expect(screen.getAllByTestId(/^drift-(?!icon)/).map((node) => node.props.testID)).toEqual([
      'drift-SBER',
      'drift-GAZP',
      'drift-YNDX',
    ]);
  });

  it('without a rebalance shows neither the alert block nor the amber box, but still the drift rows', async () => {
    open({ body: withWeights({ rebalance_needed: false }) });
    expect(await screen.findByText('Дрейф весов активов')).toBeOnTheScreen();
    expect(screen.queryByTestId('rebalance-alert')).toBeNull();
    expect(screen.queryByTestId('rebalance-warning')).toBeNull();
    expect(screen.getByTestId('drift-SBER')).toBeOnTheScreen();
  });

  it('shows only the five largest weights, ties in the order sent', async () => {
    const actual_weights = { A: 0.05, B: 0.2, C: 0.1, D: 0.2, E: 0.3, F: 0.01, G: 0.1 };
    open({ body: withWeights({ actual_weights }) });
    const card = await screen.findByTestId('concentration');
    expect(
      within(card)
        .getAllByTestId(/^weight-(?!fill)/)
        .map((node) => node.props.testID),
    ).toEqual(['weight-E', 'weight-B', 'weight-D', 'weight-C', 'weight-G']);
  });

  it('without actual weights the heading stands over an empty card', async () => {
    open({ body: withWeights({ actual_weights: undefined }) });
    expect(await screen.findByText('Концентрационные риски')).toBeOnTheScreen();
    expect(within(screen.getByTestId('concentration')).queryAllByTestId(/^weight-/)).toHaveLength(0);
  });

  it.each([
    ['nulls everywhere', { generated_at: null, portfolio_metrics: null, risk_metrics: null, weight_analysis: null }],
    ['no metrics objects at all', { generated_at: '2025-04-07T11:05:09Z' }],
    ['a VaR that is not a number', { ...CARD, risk_metrics: { var_95: 'высокий' } }],
    [
      'members of the wrong kind',
      {
        ...CARD,
        portfolio_metrics: { total_return: '5', volatility: null },
        weight_analysis: {
          rebalance_needed: 'yes',
          drift: { SBER: 'много', GAZP: null },
          actual_weights: { SBER: 'x', GAZP: 0.4 },
        },
      },
    ],
    ['drift and weights as lists', withWeights({ drift: [0.1], actual_weights: [0.5] })],
  ])('a body with %s draws without "NaN" or "undefined"', async (_name, body) => {
    open({ body });
    expect(await screen.findByText('Ключевые метрики')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/NaN|undefined|null|Infinity/);
  });

  it.each([
    ['null', { body: null }],
    ['empty', { raw: '' }],
  ] satisfies [string, StubAnswer][])('an %s body shows "Данные недоступны"', async (_name, answer) => {
    open(answer);
    expect(await screen.findByText('Данные недоступны')).toBeOnTheScreen();
    expect(visibleHeader()).toMatchObject({ title: 'Статус-карта портфеля', background: colors.darkHeader });
  });

  it("a failed load shows the error view with the client's message and keeps the dark header", async () => {
    const { net } = open({ status: 502, body: {} });
    expect(await screen.findByText('Ошибка сервера (502)')).toBeOnTheScreen();
    expect(net.calls('GET', PATH)).toHaveLength(3);
    expect(visibleHeader()).toMatchObject({ title: 'Статус-карта портфеля', background: colors.darkHeader });
  });

  it('shows the spinner line while the first load runs', () => {
    open({ body: CARD, delayMs: 50 });
    expect(screen.getByText('Анализируем портфель...')).toBeOnTheScreen();
  });
});

describe('figures and thresholds', () => {
  it.each([
    [12.345, '%', '12.35%'],
    [-12.5, '%', '-12.50%'],
    [12.5, '%', '12.50%'],
    [0.875, undefined, '0.88'],
    [-0.125, undefined, '-0.13'],
    [undefined, '%', '—'],
  ] satisfies [number | undefined, string | undefined, string][])('metric %p%s reads %s', (value, suffix, text) => {
    expect(metricText(value, suffix)).toBe(text);
  });

  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -1.25 ', -1.25],
    ['1e-2', 0.01],
    ['', undefined],
    ['2,5', undefined],
    ['высокий', undefined],
    ['0x10', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('VaR sent as %p reads as %p', (sent, value) => {
    expect(parseStatusCard({ risk_metrics: { var_95: sent } })?.risk_metrics.var_95).toBe(value);
  });

  it.each([
    [0.05, 'arrow-up', palette.success, '5.00%'],
    [0.0501, 'arrow-up', palette.danger, '5.01%'],
    [0.062, 'arrow-up', palette.danger, '6.20%'],
    [0.01, 'arrow-up', palette.success, '1.00%'],
    [0, 'minus', palette.slate500, '0.00%'],
    [-0.031, 'arrow-down', palette.slate500, '-3.10%'],
    [-0.05, 'arrow-down', palette.slate500, '-5.00%'],
    [-0.06, 'arrow-down', palette.danger, '-6.00%'],
    [undefined, 'minus', palette.slate500, '—'],
  ] satisfies [number | undefined, string, string, string][])(
    'drift %p → %s in %s, "%s"',
    (drift, icon, color, text) => {
      expect(driftLook(drift)).toEqual({ icon, color });
      expect(driftText(drift)).toBe(text);
    },
  );

  it('draws a drift row with its icon and figure in one colour', () => {
    renderWithProviders(<DriftIndicator symbol="SBER" drift={-0.06} />);
    expect(screen.UNSAFE_getByProps({ testID: 'drift-icon-SBER' }).props).toMatchObject({
      name: 'arrow-down',
      color: palette.danger,
    });
    expect(screen.getByText('-6.00%')).toHaveStyle({ color: palette.danger });
  });

  it.each([
    [0.31, palette.danger],
    [0.3, palette.warning],
    [0.21, palette.warning],
    [0.2, palette.success],
    [0, palette.success],
  ])('weight %p is drawn in %s', (weight, color) => {
    expect(concentrationColor(weight)).toBe(color);
  });

  it.each([
    [0.3456, '34.6%', '34.56%'],
    [1.2, '120.0%', '100%'],
    [-0.1, '-10.0%', '0%'],
  ] satisfies [number, string, `${number}%`][])('weight %p reads %s and fills %s of the bar', (weight, text, width) => {
    renderWithProviders(<ConcentrationRow symbol="SBER" weight={weight} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('weight-fill-SBER')).toHaveStyle({ width });
    const bar = screen.getByRole('progressbar', { name: 'Доля SBER' });
    expect([bar.props['aria-valuenow'], bar.props['aria-valuetext']]).toEqual([Math.round(parseFloat(width)), text]);
  });

  it('keeps the order sent among equal weights, whatever the sort does with them', () => {
    const weights: WeightEntry[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L'].map((symbol) => ({
      symbol,
      weight: 0.1,
    }));
    weights.push({ symbol: 'Z', weight: 0.2 });
    expect(concentrationRows(weights).map((w) => w.symbol)).toEqual(['Z', 'A', 'B', 'C', 'D']);
  });
});
