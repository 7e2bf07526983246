// The service's own texts while the eye hides amounts: each amount in them is masked, every other figure stays,
// and they read as sent once the amounts are shown again.
import type { ComponentType } from 'react';

import { setAmountsHidden } from '@/format';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { act, fireEvent, screen } from '@/test/render';
import { resetSession } from '@/test/session';
import { renderGuardedScreen, settle } from '@/test/sound-screen';

import { DosierScreen } from './dosier/dosier-screen';
import { FullUpdateScreen } from './full-update/full-update-screen';
import { MarketPulseScreen } from './market-pulse/market-pulse-screen';
import { PortfolioSignalsScreen } from './portfolio-signals/portfolio-signals-screen';
import { RebalanceScreen } from './rebalance/rebalance-screen';
import { TaxScreen } from './tax-optimization/tax-screen';
import { BriefScreen } from './weekly-brief/brief-screen';

const NBSP = '\u00a0';
const R = `•••••${NBSP}₽`;

type Case = {
  url: string;
  Screen: ComponentType;
  answers: Record<string, StubAnswer>;
  /** What the user does before the texts show (a run, opening a card). */
  act?: () => unknown;
  /** Each text as sent, and as shown while amounts are hidden. */
  texts: [sent: string, hidden: string][];
};

const CASES: Record<string, Case> = {
  'the weekly brief': {
    url: '/premium/brief',
    Screen: BriefScreen,
    answers: {
      'GET /tier-services/navigator/weekly-brief': {
        body: {
          portfolio_change: 0.59,
          llm_summary: 'Портфель прибавил 125 000 ₽ (+0,59%) за 5 дней.',
          news_summary: [
            { title: 'Сбербанк: 1,5 трлн руб. прибыли', summary: 'Дивиденд 34,84 ₽ на акцию, 12% доходности' },
          ],
        },
      },
    },
    texts: [
      ['Портфель прибавил 125 000 ₽ (+0,59%) за 5 дней.', `Портфель прибавил ${R} (+0,59%) за 5 дней.`],
      ['Сбербанк: 1,5 трлн руб. прибыли', `Сбербанк: •••••${NBSP}руб. прибыли`],
      ['Дивиденд 34,84 ₽ на акцию, 12% доходности', `Дивиденд ${R} на акцию, 12% доходности`],
    ],
  },
  'the portfolio signals': {
    url: '/premium/signals',
    Screen: PortfolioSignalsScreen,
    answers: {
      'GET /tier-services/navigator/portfolio-signals': {
        body: {
          signals: [
            {
              type: 'price',
              signal: 'bullish_breakout',
              symbol: 'SBER',
              strength: 0.8,
              message: 'SBER выше 300 ₽, объём 2x',
            },
          ],
        },
      },
    },
    texts: [['SBER выше 300 ₽, объём 2x', `SBER выше ${R}, объём 2x`]],
  },
  'the weekly full update': {
    url: '/premium/full-update',
    Screen: FullUpdateScreen,
    answers: {
      'POST /tier-services/strategist/weekly-full-update': {
        body: {
          status: 'completed',
          analysis: {
            market_overview: 'Индекс вырос на 2%, оборот 120 млрд ₽.',
            portfolio_performance: { total_return: 3.42 },
            recommendations: [{ type: 'buy', priority: 'high', symbol: 'AAPL', reasoning: 'Цель $320 за акцию' }],
            risk_analysis: {
              concentration_warnings: ['SBER — 1 200 000 ₽ из 2 000 000 ₽'],
              suggestions: ['Добавьте бумаг на 50 000 рублей'],
            },
          },
        },
      },
    },
    act: () => fireEvent.press(screen.getByTestId('generate-full-update')),
    texts: [
      ['Индекс вырос на 2%, оборот 120 млрд ₽.', `Индекс вырос на 2%, оборот ${R}.`],
      ['Цель $320 за акцию', 'Цель $••••• за акцию'],
      ['• SBER — 1 200 000 ₽ из 2 000 000 ₽', `• SBER — ${R} из ${R}`],
      ['• Добавьте бумаг на 50 000 рублей', `• Добавьте бумаг на •••••${NBSP}рублей`],
    ],
  },
  'the rebalance plan': {
    url: '/premium/rebalance',
    Screen: RebalanceScreen,
    answers: {
      'GET /tier-services/strategist/rebalance-navigator': {
        body: {
          rebalance_needed: true,
          step_by_step_plan: [
            { step: 1, symbol: 'SBER', action: 'sell', amount: 1869.23, reason: 'Продать на 1 869,23 ₽' },
          ],
        },
      },
    },
    texts: [['Продать на 1 869,23 ₽', `Продать на ${R}`]],
  },
  'the market pulse': {
    url: '/premium/market-pulse',
    Screen: MarketPulseScreen,
    answers: {
      'GET /tier-services/concierge/market-pulse': {
        body: {
          market_sentiment: 'volatile',
          pulse_events: [{ impact_level: 'high', title: 'Нефть по $80', summary: 'Ставка 21%, выкуп на 5 млрд руб.' }],
        },
      },
    },
    texts: [
      ['Нефть по $80', 'Нефть по $•••••'],
      ['Ставка 21%, выкуп на 5 млрд руб.', `Ставка 21%, выкуп на •••••${NBSP}руб.`],
    ],
  },
  'a research dossier': {
    url: '/premium/dosier',
    Screen: DosierScreen,
    answers: {
      'GET /tier-services/user-quota': { body: { concierge: { dosier_used: 1, dosier_limit: 3 } } },
      'GET /tier-services/concierge/dosiers': {
        body: [
          {
            id: 7,
            topic: 'Полупроводники',
            status: 'completed',
            content: {
              executive_summary: 'Рынок в $600 млрд растёт на 12–15% в год.',
              key_points: ['Выручка лидера — $60.9B'],
              analysis: 'Мы сравнили 5 компаний.',
              recommendations: ['Вложить до 100 000 ₽'],
            },
          },
        ],
      },
    },
    act: () => fireEvent.press(screen.getByRole('button', { name: /^Полупроводники/ })),
    texts: [
      ['Рынок в $600 млрд растёт на 12–15% в год.', 'Рынок в $••••• растёт на 12–15% в год.'],
      ['Выручка лидера — $60.9B', 'Выручка лидера — $•••••'],
      ['Мы сравнили 5 компаний.', 'Мы сравнили 5 компаний.'],
      ['Вложить до 100 000 ₽', `Вложить до ${R}`],
    ],
  },
  'the tax strategies': {
    url: '/premium/tax',
    Screen: TaxScreen,
    answers: {
      'GET /tier-services/concierge/tax-optimization': {
        body: {
          tax_analysis: { GAZP: { unrealized_pnl: -1110.81, recommendation: 'Продайте: убыток 1 110 USD' } },
          optimization_strategies: [
            {
              strategy: 'tax_loss_harvesting',
              description: 'Зафиксируйте убыток $1,110.81',
              timeframe: 'До 31 декабря',
            },
          ],
        },
      },
    },
    texts: [
      ['Продайте: убыток 1 110 USD', `Продайте: убыток •••••${NBSP}USD`],
      ['Зафиксируйте убыток $1,110.81', 'Зафиксируйте убыток $•••••'],
      ['До 31 декабря', 'До 31 декабря'],
    ],
  },
};

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }, 't'));
afterEach(() => setAmountsHidden(false));

describe("amounts in the service's texts", () => {
  it.each(Object.entries(CASES))(
    '%s: masked while hidden, as sent once shown',
    async (_name, { url, Screen, answers, act: open, texts }) => {
      setAmountsHidden(true);
      const net = stubFetch(answers);
      const view = await renderGuardedScreen(url, Screen);
      await settle(view.client, net, { asks: !open });
      if (open) {
        await open();
        await settle(view.client, net);
      }
      for (const [sent, hidden] of texts) {
        expect(screen.getByText(hidden)).toBeOnTheScreen();
        if (sent !== hidden) expect(screen.queryByText(sent)).toBeNull();
      }

      await act(() => setAmountsHidden(false));
      for (const [sent] of texts) expect(screen.getByText(sent)).toBeOnTheScreen();
    },
  );
});
