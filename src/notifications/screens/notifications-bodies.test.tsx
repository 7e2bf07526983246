// The notifications center and settings fed arbitrary and extreme bodies: they draw, and nothing unreadable
// reaches the screen.
import * as fc from 'fast-check';

import { answerWith, bodyAnswers, manyItems, WORST_ANSWERS } from '@/test/arbitrary-bodies';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { hostsOfType } from '@/test/hosts';
import { resetSession } from '@/test/session';
import { expectSoundForAll, expectSoundScreen, renderGuardedScreen, settle } from '@/test/sound-screen';

import { NotificationsCenter } from './notifications-center';
import { NotificationsScreen } from './notifications-screen';

const REPORT = { id: 7, status: 'completed', created_at: '2026-12-06T09:00:00Z' };
const SIGNAL = { symbol: 'SBER', signal: 'overbought', message: 'RSI выше 70', timestamp: '2026-12-05T09:00:00Z' };
const EVENT = { title: 'Ставка ЦБ', summary: 'Без изменений', timestamp: '2026-12-04T09:00:00Z' };
const SOURCES = {
  'GET /reports': [REPORT, { ...REPORT, id: 8, status: 'processing' }],
  'GET /tier-services/navigator/weekly-brief': { generated_at: '2026-12-07T06:00:00Z', portfolio_change: 2.345 },
  'GET /tier-services/navigator/portfolio-signals': { signals: [SIGNAL] },
  'GET /tier-services/concierge/market-pulse': { market_sentiment: 'neutral', pulse_events: [EVENT] },
};
const SETTINGS = { 'GET /me/notifications': { push_enabled: true, email_enabled: false } };

const SCREENS = {
  center: { url: '/notifications-center', Screen: NotificationsCenter, bodies: SOURCES },
  settings: { url: '/notifications', Screen: NotificationsScreen, bodies: SETTINGS },
} as const;
type Name = keyof typeof SCREENS;

async function open(name: Name, answers: Record<string, StubAnswer>) {
  const { url, Screen } = SCREENS[name];
  const net = stubFetch(answers);
  const view = await renderGuardedScreen(url, Screen, 'Профиль');
  await settle(view.client, net);
  return () => view.unmount();
}

const allBodies = (name: Name, change: (body: unknown) => StubAnswer) =>
  Object.fromEntries(Object.entries(SCREENS[name].bodies).map(([route, body]) => [route, change(body)]));

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }, 'stored'));

describe.each(Object.keys(SCREENS) as Name[])('the %s screen', (name) => {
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

it('2 000 reports, signals and events in the center draw only what fits', async () => {
  const close = await open('center', {
    'GET /reports': answerWith(manyItems(REPORT, 2000, (r, i) => ({ ...r, id: i + 1 }))),
    'GET /tier-services/navigator/weekly-brief': answerWith(SOURCES['GET /tier-services/navigator/weekly-brief']),
    'GET /tier-services/navigator/portfolio-signals': answerWith({ signals: manyItems(SIGNAL, 2000) }),
    'GET /tier-services/concierge/market-pulse': answerWith({ pulse_events: manyItems(EVENT, 2000) }),
  });
  expectSoundScreen();
  expect(hostsOfType('Text').length).toBeLessThan(1000);
  await close();
});
