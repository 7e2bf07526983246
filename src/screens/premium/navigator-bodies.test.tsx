// The navigator screens fed arbitrary and extreme bodies: they draw, and nothing unreadable reaches the screen.

import { answerWith, bodyAnswers, manyItems, WORST_ANSWERS } from '@/test/arbitrary-bodies';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { hostsOfType } from '@/test/hosts';
import { resetSession } from '@/test/session';
import { expectSoundForAll, expectSoundScreen, renderGuardedScreen, settle } from '@/test/sound-screen';

import { PortfolioSignalsScreen } from './portfolio-signals/portfolio-signals-screen';
import { StatusCardScreen } from './status-card/status-card-screen';
import { BriefScreen } from './weekly-brief/brief-screen';

const BRIEF = {
  generated_at: '2026-12-21T06:00:00.000Z',
  portfolio_change: 0.59,
  llm_summary: 'За неделю портфель вырос на 0.59%.',
  best_performer: ['SBER', { price_change: 3.42, name: 'Сбербанк' }],
  worst_performer: ['BTC', { price_change: -4.62, name: 'Bitcoin' }],
  news_summary: [
    {
      title: 'Сбербанк отчитался',
      summary: 'Прибыль выросла',
      sentiment: 'positive',
      symbols: ['SBER'],
      date: '2026-12-20',
    },
    { title: 'Газпром', summary: 'Снизил прогноз', sentiment: 'negative', published_at: '2026-12-19T16:00:00.000Z' },
  ],
};

const SIGNAL = {
  type: 'price',
  signal: 'bullish_breakout',
  symbol: 'SBER',
  strength: 0.79,
  message: 'Сбербанк пробил уровень сопротивления',
  timestamp: '2026-12-23T15:12:11.779Z',
};
const SIGNALS = { signals: [SIGNAL, { ...SIGNAL, type: 'news', signal: 'news_negative', strength: 0.64 }] };

const STATUS = {
  generated_at: '2026-12-23T15:00:00.000Z',
  portfolio_metrics: { total_return: 13.86, volatility: 20.38, sharpe_ratio: 0.56, max_drawdown: -23.44 },
  risk_metrics: { var_95: '2.11', cvar_95: 2.74, beta: 1.08 },
  weight_analysis: {
    rebalance_needed: true,
    drift: { SBER: 0.0652, BTC: -0.0884 },
    actual_weights: { SBER: 0.2152, BTC: 0.1116 },
    target_weights: { SBER: 0.15, BTC: 0.2 },
  },
};

const SCREENS = {
  brief: { path: '/tier-services/navigator/weekly-brief', url: '/premium/brief', Screen: BriefScreen, body: BRIEF },
  signals: {
    path: '/tier-services/navigator/portfolio-signals',
    url: '/premium/signals',
    Screen: PortfolioSignalsScreen,
    body: SIGNALS,
  },
  status: {
    path: '/tier-services/navigator/status-card',
    url: '/premium/status-card',
    Screen: StatusCardScreen,
    body: STATUS,
  },
} as const;
type Name = keyof typeof SCREENS;

async function open(name: Name, answer: StubAnswer) {
  const { path, url, Screen } = SCREENS[name];
  const net = stubFetch({ [`GET ${path}`]: answer });
  const view = await renderGuardedScreen(url, Screen);
  await settle(view.client, net);
  return () => view.unmount();
}

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }));

describe.each(Object.keys(SCREENS) as Name[])('the %s screen', (name) => {
  it('stays sound for bodies bent out of shape', async () => {
    await expectSoundForAll(bodyAnswers(SCREENS[name].body), (answer) => open(name, answer));
  });

  const body = SCREENS[name].body;
  it.each(WORST_ANSWERS)('stays sound with %s', async (_case, answerFor) => {
    const close = await open(name, answerFor(body));
    expectSoundScreen();
    await close();
  });
});

describe('long lists', () => {
  it.each([
    [
      'signals',
      'signals' as const,
      { signals: manyItems(SIGNAL, 2000, (item, i) => ({ ...item, symbol: `T${i}`, strength: (i % 100) / 100 })) },
    ],
    [
      'news of the brief',
      'brief' as const,
      { ...BRIEF, news_summary: manyItems(BRIEF.news_summary[0], 2000, (item, i) => ({ ...item, title: `Н${i}` })) },
    ],
  ])('2 000 %s draw only what fits, not every card', async (_case, name, body) => {
    const close = await open(name, answerWith(body));
    expectSoundScreen();
    // A virtualised list mounts a window of items, far fewer than it holds.
    expect(hostsOfType('Text').length).toBeLessThan(1000);
    await close();
  });
});
