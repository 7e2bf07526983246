import { type StubAnswer, stubFetch } from '@/test/fetch-stub';

import { CENTER_REPORTS, fetchNotificationsCenter } from './notifications-center';

const PATHS = {
  reports: 'GET /reports',
  brief: 'GET /tier-services/navigator/weekly-brief',
  signals: 'GET /tier-services/navigator/portfolio-signals',
  pulse: 'GET /tier-services/concierge/market-pulse',
} as const;

const GOOD: Record<keyof typeof PATHS, StubAnswer> = {
  reports: { body: [{ id: 7, status: 'completed' }] },
  brief: { body: { llm_summary: 'Спокойно' } },
  signals: { body: { signals: [{ symbol: 'SBER', strength: 0.9 }] } },
  pulse: { body: { market_sentiment: 'neutral' } },
};

function answering(answers: Partial<Record<keyof typeof PATHS, StubAnswer>>) {
  const all = { ...GOOD, ...answers };
  return stubFetch(
    Object.fromEntries(Object.entries(PATHS).map(([source, path]) => [path, all[source as keyof typeof PATHS]])),
  );
}

const values = (bundle: Awaited<ReturnType<typeof fetchNotificationsCenter>>) =>
  Object.fromEntries(Object.entries(bundle).map(([source, answer]) => [source, answer.value]));

describe('fetchNotificationsCenter', () => {
  it('reads all four sources, asking for the recent reports only', async () => {
    const net = answering({});
    const bundle = await fetchNotificationsCenter(undefined, () => 1000);
    expect(net.calls('GET', '/reports')[0].query).toEqual({ limit: String(CENTER_REPORTS), offset: '0' });
    expect(bundle.reports).toEqual({ value: [{ id: 7, status: 'completed' }], fetchedAt: 1000 });
    expect(bundle.signals.value.signals).toHaveLength(1);
    expect(bundle.brief.value?.llm_summary).toBe('Спокойно');
    expect(bundle.pulse.value?.market_sentiment).toBe('neutral');
  });

  it.each([
    ['fail', { status: 500, body: { detail: 'boom' } }],
    ['are unreachable', { networkError: true }],
    ['answer with no JSON', { raw: '<html>502</html>' }],
  ])('on a first load, sources that %s read as empty and the rest still count', async (_name, bad) => {
    answering({ brief: bad, signals: bad, pulse: bad });
    const bundle = await fetchNotificationsCenter(undefined, () => 1000);
    expect(values(bundle)).toEqual({
      reports: [{ id: 7, status: 'completed' }],
      brief: null,
      signals: { signals: [] },
      pulse: null,
    });
  });

  it('on a reload, a failed source keeps what it gave last, with its time', async () => {
    answering({});
    const first = await fetchNotificationsCenter(undefined, () => 1000);
    answering({ reports: { status: 503 }, pulse: { networkError: true } });
    const second = await fetchNotificationsCenter(first, () => 2000);
    expect(second.reports).toBe(first.reports);
    expect(second.pulse).toBe(first.pulse);
    expect(second.brief.fetchedAt).toBe(2000);
  });

  it.each([
    ['null bodies', { body: null }],
    ['text bodies', { body: 'текст' }],
    ['long lists of junk', { body: Array.from({ length: 5000 }, () => null) }],
  ])('reads %s as empty sources', async (_name, junk) => {
    answering({ reports: junk, brief: junk, signals: junk, pulse: junk });
    expect(values(await fetchNotificationsCenter(undefined))).toEqual({
      reports: [],
      brief: null,
      signals: { signals: [] },
      pulse: null,
    });
  });

  it(`keeps at most ${CENTER_REPORTS} reports of a longer list`, async () => {
    answering({ reports: { body: Array.from({ length: 50 }, (_, id) => ({ id })) } });
    expect((await fetchNotificationsCenter(undefined)).reports.value).toHaveLength(CENTER_REPORTS);
  });
});
