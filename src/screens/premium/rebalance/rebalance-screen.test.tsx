import { Text } from 'react-native';

import { byPriority, readRebalancePlan, type RebalanceStep } from '@/data/rebalance';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { renderScreens, renderWithProviders, screen, within } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { ADVICE_LINES, RebalanceScreen } from './rebalance-screen';
import { actionLook, StepCard } from './step-card';

const PATH = '/tier-services/strategist/rebalance-navigator';

const step = (over: Record<string, unknown>) => ({
  step: 1,
  symbol: 'SBER',
  action: 'sell',
  amount: 1250.5,
  reason: 'Вес выше целевого',
  priority: 0.5,
  ...over,
});

const PLAN = {
  rebalance_needed: true,
  total_drift: 7.456,
  estimated_cost: 12.345,
  last_rebalance_date: '2025-01-15',
  step_by_step_plan: [
    step({ step: 1, symbol: 'SBER', priority: 0.3 }),
    step({ step: 2, symbol: 'GAZP', action: 'buy', priority: 0.9 }),
    step({ step: 3, symbol: 'LKOH', action: 'buy', priority: 0.6 }),
    step({ step: 4, symbol: 'YNDX', priority: 0.6, amount: null }),
  ],
  current_weights: { SBER: 0.2356, GAZP: 0.1, LKOH: 0.05 },
  target_weights: { SBER: 0.2, GAZP: 0.15, LKOH: 0.1, YNDX: 0.05 },
};

const open = async (answer: StubAnswer) => {
  const net = stubFetch({ [`GET ${PATH}`]: answer });
  const view = await renderScreens(
    { _layout: TestStackLayout, index: () => <Text>Кабинет</Text>, 'premium/rebalance': RebalanceScreen },
    { initialUrl: '/premium/rebalance' },
  );
  return { net, ...view };
};

const cards = () => screen.getAllByTestId('step-card');
const symbols = () => cards().map((card) => within(card).getAllByText(/^[A-Z]+$/)[0].props.children);

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }));

describe('RebalanceScreen', () => {
  it('shows the plan by priority, ties in the order sent, under the blue header', async () => {
    await open({ body: PLAN });
    expect(await screen.findByText('Требуется ребалансировка')).toBeOnTheScreen();
    expect(symbols()).toEqual(['GAZP', 'LKOH', 'YNDX', 'SBER']);
    expect(cards().map((card) => within(card).getAllByText(/^\d+$/)[0].props.children)).toEqual(['2', '3', '4', '1']);
    for (const text of [
      'Общий дрейф: 7.46%',
      'Оценка стоимости',
      '$12.35',
      'Последняя ребалансировка: 15.01.2025',
      'Пошаговый план действий',
      ...ADVICE_LINES,
      'Данные обновляются ежедневно на основе рыночных цен',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(visibleHeader()).toEqual({ title: 'Навигатор ребалансировки', background: palette.primary, tint: '#fff' });
  });

  it('reads the weights of each step and shows a missing amount as $0', async () => {
    await open({ body: PLAN });
    await screen.findByText('Требуется ребалансировка');
    const sber = within(cards()[3]);
    expect(sber.getByText('23.6%')).toBeOnTheScreen();
    expect(sber.getByText('20.0%')).toBeOnTheScreen();
    const yndx = within(cards()[2]);
    expect(yndx.getByText('0.0%')).toBeOnTheScreen();
    expect(yndx.getByText('5.0%')).toBeOnTheScreen();
    expect(yndx.getByText('$0')).toBeOnTheScreen();
  });

  it('a balanced portfolio shows the green banner and the balanced block instead of cost and plan', async () => {
    await open({ body: { rebalance_needed: false, last_rebalance_date: '2025-01-15T10:00:00Z' } });
    expect(await screen.findByText('Портфель сбалансирован')).toBeOnTheScreen();
    expect(screen.getByText('Веса активов соответствуют целевым значениям')).toBeOnTheScreen();
    expect(screen.getByText('Портфель сбалансирован!')).toBeOnTheScreen();
    expect(screen.getByText('Последняя ребалансировка: 15.01.2025')).toBeOnTheScreen();
    expect(screen.queryByTestId('cost-card')).toBeNull();
    expect(screen.queryByText('Пошаговый план действий')).toBeNull();
    expect(screen.getByTestId('rebalance-banner')).toHaveStyle({ backgroundColor: colors.successPale });
  });

  it('needed with an empty plan shows the heading alone', async () => {
    await open({ body: { ...PLAN, step_by_step_plan: [] } });
    expect(await screen.findByText('Пошаговый план действий')).toBeOnTheScreen();
    expect(screen.queryByTestId('step-card')).toBeNull();
  });

  it.each([['"true"'], [1], [null], [undefined]])(
    'a rebalance_needed of %p shows "Данные недоступны", not a verdict',
    async (needed) => {
      await open({ body: { ...PLAN, rebalance_needed: needed } });
      expect(await screen.findByText('Данные недоступны')).toBeOnTheScreen();
      expect(screen.queryByText(/сбалансирован|Требуется/)).toBeNull();
      expect(visibleHeader().title).toBe('Ребалансировка');
    },
  );

  it.each([
    ['nulls everywhere', { rebalance_needed: true, total_drift: null, estimated_cost: null, step_by_step_plan: null }],
    [
      'steps of junk',
      {
        rebalance_needed: true,
        step_by_step_plan: [null, 5, { step: 'один', symbol: 7, amount: 'много', priority: 'высокий' }],
        current_weights: [],
        target_weights: 'нет',
      },
    ],
  ])('a body with %s draws without "NaN" or "undefined"', async (_name, body) => {
    await open({ body });
    expect(await screen.findByText('Требуется ребалансировка')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/NaN|undefined|null|Infinity|object Object/);
  });

  it('a failed load shows the failure under the plain title', async () => {
    await open({ status: 500, body: { detail: 'Сбой расчёта' } });
    expect(await screen.findByText('Ошибка сервера (500)')).toBeOnTheScreen();
    expect(visibleHeader()).toMatchObject({ title: 'Ребалансировка', background: colors.darkHeader });
  });

  it('shows its line while the first load runs', async () => {
    await open({ body: PLAN, delayMs: 50 });
    expect(screen.getByText('Анализируем портфель...')).toBeOnTheScreen();
  });
});

describe('the plan', () => {
  const ranked = (priorities: (number | undefined)[]) =>
    byPriority(priorities.map((priority, i) => ({ step: i + 1, priority }) as RebalanceStep)).map((s) => s.step);

  it.each([
    [
      [0.3, 0.9, 0.6],
      [2, 3, 1],
    ],
    [
      [0.5, 0.5, 0.5],
      [1, 2, 3],
    ],
    [
      [0.2, 0.7, 0.2, 0.7],
      [2, 4, 1, 3],
    ],
    [
      [undefined, 0.1, undefined, 0],
      [2, 4, 1, 3],
    ],
  ])('priorities %p give the steps %p', (priorities, order) => {
    expect(ranked(priorities)).toEqual(order);
  });

  it('looks weights up as own members only', () => {
    const plan = readRebalancePlan({
      rebalance_needed: true,
      step_by_step_plan: [step({ symbol: 'constructor' }), step({ symbol: 'toString' }), step({ symbol: 'AAPL' })],
      current_weights: { AAPL: 0.4 },
      target_weights: JSON.parse('{"__proto__": 0.3, "AAPL": 0.25}'),
    });
    expect(plan?.steps.map((s) => [s.currentWeight, s.targetWeight])).toEqual([
      [0, 0],
      [0, 0],
      [0.4, 0.25],
    ]);
  });

  it.each([
    ['buy', 'КУПИТЬ', palette.success, 'cash-plus'],
    ['sell', 'ПРОДАТЬ', palette.danger, 'cash-minus'],
    ['hold', 'HOLD', colors.inactive, 'cash'],
    ['constructor', 'CONSTRUCTOR', colors.inactive, 'cash'],
    [undefined, '—', colors.inactive, 'cash'],
  ])('the action %p reads %s in %s with %s', (action, label, color, cash) => {
    expect(actionLook(action)).toMatchObject({ label, color, cash });
  });

  it.each([
    [0.85, 85, 'Приоритет: 85%'],
    [0.125, 12.5, 'Приоритет: 13%'],
    [1.5, 100, 'Приоритет: 150%'],
    [-0.2, 0, 'Приоритет: -20%'],
    [undefined, 0, 'Приоритет: —'],
  ])('a priority of %p fills %p% of the bar and reads "%s"', async (priority, fill, text) => {
    const plan = readRebalancePlan({ rebalance_needed: true, step_by_step_plan: [step({ priority })] });
    await renderWithProviders(<StepCard step={plan?.steps[0] as RebalanceStep} />);
    expect(screen.getByTestId('priority-bar-fill')).toHaveStyle({ width: `${fill}%` });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
