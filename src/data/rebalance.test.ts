import { expectSoundReads } from '@/test/reader-checks';

import { readRebalancePlan } from './rebalance';

const STEP = { step: 1, symbol: 'SBER', action: 'sell', amount: 1200, reason: 'Перевес', priority: 0.9 };
const PLAN = {
  rebalance_needed: true,
  total_drift: 7.5,
  estimated_cost: 15,
  last_rebalance_date: '2025-01-10',
  current_weights: { SBER: 0.5 },
  target_weights: { SBER: 0.4 },
  step_by_step_plan: [STEP],
};

describe('readRebalancePlan', () => {
  it('reads a whole plan, each step with its weights', () => {
    expect(readRebalancePlan(PLAN)).toEqual({
      rebalance_needed: true,
      total_drift: 7.5,
      estimated_cost: 15,
      last_rebalance_date: '2025-01-10',
      steps: [{ ...STEP, currentWeight: 0.5, targetWeight: 0.4 }],
    });
  });

  it.each([
    ['no body', null],
    ['a list', [PLAN]],
    ['no verdict', { ...PLAN, rebalance_needed: undefined }],
    ['a verdict as text', { ...PLAN, rebalance_needed: 'true' }],
    ['a verdict as a number', { ...PLAN, rebalance_needed: 1 }],
  ])('%s is no plan', (_name, body) => {
    expect(readRebalancePlan(body)).toBeNull();
  });

  it('leaves wrong-typed figures out and reads junk steps away', () => {
    const plan = readRebalancePlan({
      rebalance_needed: false,
      total_drift: '7.5',
      estimated_cost: Infinity,
      last_rebalance_date: ' ',
      step_by_step_plan: [null, 'шаг', 3],
    });
    expect(plan).toEqual({ rebalance_needed: false, steps: [] });
  });

  it.each([
    ['a fraction', { step: 1.5 }, { step: undefined }],
    ['null amount', { amount: null }, { amount: 0 }],
    ['an endless amount', { amount: -Infinity }, { amount: 0 }],
    ['a text priority', { priority: 'high' }, { priority: undefined }],
    ['a wrong-typed symbol', { symbol: ['SBER'] }, { symbol: '', currentWeight: 0, targetWeight: 0 }],
    ['an inherited weight name', { symbol: 'constructor' }, { currentWeight: 0, targetWeight: 0 }],
  ])('a step with %s gets its fallback', (_name, over, expected) => {
    const [step] = readRebalancePlan({ ...PLAN, step_by_step_plan: [{ ...STEP, ...over }] })?.steps ?? [];
    expect(step).toMatchObject(expected);
  });

  it('orders steps by priority, those without one last, equal ones as sent', () => {
    const steps = [
      { ...STEP, symbol: 'A', priority: undefined },
      { ...STEP, symbol: 'B', priority: 0.2 },
      { ...STEP, symbol: 'C', priority: 0.9 },
      { ...STEP, symbol: 'D', priority: 0.2 },
    ];
    const read = readRebalancePlan({ ...PLAN, step_by_step_plan: steps })?.steps.map((step) => step.symbol);
    expect(read).toEqual(['C', 'B', 'D', 'A']);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(readRebalancePlan, PLAN);
  });
});
