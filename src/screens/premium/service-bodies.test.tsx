// The strategist and concierge screens fed arbitrary and extreme bodies, on load and after their run:
// they draw, and nothing unreadable reaches the screen.
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { useAuth } from '@/session';
import { answerWith, bodyAnswers, manyItems, WORST_ANSWERS } from '@/test/arbitrary-bodies';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { hostsOfType } from '@/test/hosts';
import { fireEvent, screen } from '@/test/render';
import { expectSoundForAll, expectSoundScreen, renderGuardedScreen, settle } from '@/test/sound-screen';

import { AIAssistantScreen } from './assistant/ai-assistant-screen';
import { DosierScreen } from './dosier/dosier-screen';
import { FullUpdateScreen } from './full-update/full-update-screen';
import { MarketPulseScreen } from './market-pulse/market-pulse-screen';
import { RebalanceScreen } from './rebalance/rebalance-screen';
import { SandboxScreen } from './sandbox/sandbox-screen';
import { TaxScreen } from './tax-optimization/tax-screen';

const QUOTA = {
  tier: 'premium',
  used: 2,
  limit: 3,
  reset_date: '2027-01-01T00:00:00.000Z',
  concierge: { ai_assistant_remaining: 8, ai_assistant_limit: 10, dosier_used: 2, dosier_limit: 3 },
};

const FULL_UPDATE = {
  status: 'completed',
  generated_at: '2026-12-23T15:24:23.933Z',
  pdf_url: '/reports/1025/download',
  analysis: {
    market_overview: 'Российский рынок закрыл неделю небольшим ростом.',
    portfolio_performance: { total_return: 3.42, vs_benchmark: 2.97, sharpe_ratio: 0.46 },
    recommendations: [{ type: 'buy', priority: 'medium', symbol: 'SBER', reasoning: 'В восходящем тренде.' }],
    risk_analysis: {
      current_risk_level: 'Высокий',
      concentration_warnings: ['SBER занимает 100.0% портфеля'],
      suggestions: ['Добавьте 2–3 бумаги из других секторов'],
    },
  },
};

const SANDBOX = {
  scenarios: {
    A: {
      metrics: { annual_return: 16.41, volatility: 20.38, sharpe_ratio: 0.56, max_drawdown: -23.44 },
      backtest_final_value: 15773.76,
      weights: { SBER: 21.52, AAPL: 19.92 },
    },
  },
  warnings: ['Мало истории'],
  initial_value: 10000,
  backtest_years: 3,
};

const REBALANCE = {
  rebalance_needed: true,
  total_drift: 9.43,
  estimated_cost: 15.26,
  last_rebalance_date: '2026-09-18',
  step_by_step_plan: [
    { step: 1, symbol: 'SBER', action: 'sell', amount: 1869.23, reason: 'Вес выше целевого', priority: 0.65 },
    { step: 2, symbol: 'BTC', action: 'buy', amount: 2535.44, reason: 'Вес ниже целевого', priority: 0.88 },
  ],
  current_weights: { SBER: 0.2152, BTC: 0.1116 },
  target_weights: { SBER: 0.15, BTC: 0.2 },
};

const ANSWER = { response: 'Годовая волатильность портфеля — около 20.4%.', remaining: 7, limit: 10 };

const EVENT = {
  timestamp: '2026-12-23T14:49:11.857Z',
  impact_level: 'high',
  title: 'Банк России сохранил ключевую ставку',
  summary: 'Ставка оставлена без изменений.',
  affected_symbols: ['SBER'],
  portfolio_exposure: 21.5,
};
const PULSE = {
  market_sentiment: 'volatile',
  total_portfolio_exposure: 32.7,
  generated_at: '2026-12-23T15:24:11.857Z',
  pulse_events: [EVENT, { ...EVENT, impact_level: 'medium', affected_symbols: ['GAZP', 'BTC'] }],
};

const DOSIER = {
  id: 501,
  topic: 'Анализ полупроводниковой отрасли',
  status: 'completed',
  created_at: '2026-12-20T15:24:01.175Z',
  content: {
    executive_summary: 'Тема выглядит перспективной.',
    key_points: ['Рынок растёт на 12–15% в год'],
    analysis: 'Мы сравнили ключевых игроков.',
    recommendations: ['Наращивать долю постепенно'],
  },
};
const DOSIERS = [DOSIER, { id: 502, topic: 'Электрогенерация', status: 'processing', created_at: '2026-12-23T15:22Z' }];
const ORDERED = { id: 503, topic: 'Тест', status: 'pending', message: 'Досье заказано.' };

const TAX = {
  total_unrealized_gains: 4602.59,
  total_unrealized_losses: -1110.81,
  estimated_tax_liability: 453.93,
  currency: 'USD',
  tax_analysis: {
    SBER: { unrealized_pnl: 802.16, recommendation: 'Держите' },
    GAZP: { unrealized_pnl: -1110.81, recommendation: 'Продайте до конца года' },
  },
  optimization_strategies: [{ strategy: 'tax_loss_harvesting', description: 'Зафиксируйте убыток.' }],
};

const P = {
  fullUpdate: 'POST /tier-services/strategist/weekly-full-update',
  sandbox: 'POST /tier-services/strategist/what-if-sandbox',
  rebalance: 'GET /tier-services/strategist/rebalance-navigator',
  quota: 'GET /tier-services/user-quota',
  ask: 'POST /tier-services/concierge/ai-assistant',
  pulse: 'GET /tier-services/concierge/market-pulse',
  dosiers: 'GET /tier-services/concierge/dosiers',
  order: 'POST /tier-services/concierge/custom-research-dosier',
  tax: 'GET /tier-services/concierge/tax-optimization',
} as const;

type Case = {
  url: string;
  Screen: ComponentType;
  /** Good bodies per endpoint, each bent in turn. */
  bodies: Partial<Record<(typeof P)[keyof typeof P], unknown>>;
  /** What the user does once the screen has loaded (a run, a question, an order). */
  act?: () => void;
};

const SCREENS: Record<string, Case> = {
  'full update': {
    url: '/premium/full-update',
    Screen: FullUpdateScreen,
    bodies: { [P.fullUpdate]: FULL_UPDATE },
    act: () => fireEvent.press(screen.getByTestId('generate-full-update')),
  },
  sandbox: {
    url: '/premium/sandbox',
    Screen: SandboxScreen,
    bodies: { [P.sandbox]: SANDBOX },
    act: async () => {
      await fireEvent.changeText(screen.getByLabelText('Тикер'), 'SBER');
      await fireEvent.changeText(screen.getByLabelText('Вес %'), '100');
      await fireEvent.press(screen.getByRole('button', { name: 'Добавить тикер' }));
      await fireEvent.press(screen.getByTestId('run-simulation'));
    },
  },
  rebalance: { url: '/premium/rebalance', Screen: RebalanceScreen, bodies: { [P.rebalance]: REBALANCE } },
  assistant: {
    url: '/premium/assistant',
    Screen: AIAssistantScreen,
    bodies: { [P.quota]: QUOTA, [P.ask]: ANSWER },
    act: async () => {
      await fireEvent.changeText(screen.getByLabelText('Задайте вопрос...'), 'Какой риск?');
      await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    },
  },
  'market pulse': { url: '/premium/market-pulse', Screen: MarketPulseScreen, bodies: { [P.pulse]: PULSE } },
  dosiers: {
    url: '/premium/dosier',
    Screen: DosierScreen,
    bodies: { [P.quota]: { ...QUOTA, used: 1 }, [P.dosiers]: DOSIERS, [P.order]: ORDERED },
    act: async () => {
      await fireEvent.changeText(
        screen.getByLabelText("Тема исследования (например: 'Анализ полупроводниковой отрасли')"),
        'Тест',
      );
      const order = screen.queryByTestId('dosier-order');
      if (order) await fireEvent.press(order);
    },
  },
  tax: { url: '/premium/tax', Screen: TaxScreen, bodies: { [P.tax]: TAX } },
};
type Name = keyof typeof SCREENS;
const NAMES = Object.keys(SCREENS) as Name[];

async function open(name: Name, answers: Record<string, StubAnswer>) {
  const { url, Screen, act, bodies } = SCREENS[name];
  const net = stubFetch(answers);
  const view = await renderGuardedScreen(url, Screen);
  await settle(view.client, net, { asks: Object.keys(bodies).some((route) => route.startsWith('GET')) });
  if (act && screen.queryByText('Произошла ошибка') === null) {
    // A spent quota keeps the button off: then nothing is sent, and the screen must still be sound.
    await act();
    await settle(view.client, net);
  }
  return () => view.unmount();
}

/** The same change made to every body of a screen. */
const allBodies = (name: Name, change: (body: unknown) => StubAnswer) =>
  Object.fromEntries(Object.entries(SCREENS[name].bodies).map(([route, body]) => [route, change(body)]));

beforeEach(() =>
  useAuth.setState({
    user: { email: 'demo@morvanta.ru', full_name: 'Алексей Смирнов' },
    token: null,
    isLoading: false,
    error: null,
  }),
);

describe.each(NAMES)('the %s screen', (name) => {
  it('stays sound for bodies bent out of shape', async () => {
    const routes = Object.entries(SCREENS[name].bodies);
    const answers = fc
      .tuple(...routes.map(([, body]) => bodyAnswers(body)))
      .map((bent) => Object.fromEntries(routes.map(([route], index) => [route, bent[index]])));
    await expectSoundForAll(answers, (each) => open(name, each));
  });

  it.each(WORST_ANSWERS)('stays sound with %s', async (_case, change) => {
    const close = await open(name, allBodies(name, change));
    expectSoundScreen();
    await close();
  });
});

describe('long lists', () => {
  it.each([
    [
      'pulse events',
      'market pulse' as const,
      {
        [P.pulse]: answerWith({ ...PULSE, pulse_events: manyItems(EVENT, 2000, (e, i) => ({ ...e, title: `С${i}` })) }),
      },
    ],
    [
      'dossiers',
      'dosiers' as const,
      {
        [P.quota]: answerWith(QUOTA),
        [P.dosiers]: answerWith(manyItems(DOSIER, 2000, (d, i) => ({ ...d, id: i + 1 }))),
      },
    ],
    [
      'rebalance steps',
      'rebalance' as const,
      {
        [P.rebalance]: answerWith({
          ...REBALANCE,
          step_by_step_plan: manyItems(REBALANCE.step_by_step_plan[0], 2000, (s, i) => ({ ...s, step: i + 1 })),
        }),
      },
    ],
  ])('2 000 %s draw only what fits, not every card', async (_case, name, answers) => {
    const close = await open(name, answers);
    expectSoundScreen();
    // A virtualised list mounts a window of items, far fewer than it holds.
    expect(hostsOfType('Text').length).toBeLessThan(1000);
    await close();
  });
});
