import { expectSoundReads } from '@/test/reader-checks';

import { parseDashboardSummary } from './dashboard';

const SUMMARY = {
  user: { email: 'maria@example.ru', full_name: 'Мария Иванова' },
  portfolio: { total_value: 1250000.5, daily_change: -1200, daily_change_percent: -0.1 },
  reports: [{ id: 7, status: 'completed', created_at: '2025-04-07T12:00:00Z' }],
};

// The user is passed on as sent (its texts are read where they are shown): only the figures and lists count here.
const readFigures = (body: unknown) => {
  const { portfolio, reports } = parseDashboardSummary(body);
  return { portfolio, reports };
};

describe('parseDashboardSummary', () => {
  it('reads a whole summary as sent', () => {
    expect(parseDashboardSummary(SUMMARY)).toEqual(SUMMARY);
  });

  it.each([null, undefined, 'текст', 42, [], {}])(
    'a body with nothing in it (%p) has no user, card or list',
    (body) => {
      expect(parseDashboardSummary(body)).toEqual({ user: null, portfolio: undefined, reports: undefined });
    },
  );

  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a list', [SUMMARY.portfolio], undefined],
    ['of wrong-typed figures', { total_value: '1 250 000', daily_change: null, daily_change_percent: {} }, {}],
    ['of endless figures', { total_value: Infinity, daily_change: -Infinity, daily_change_percent: NaN }, {}],
    ['of huge figures', { total_value: 1e308, daily_change: -1e308 }, { total_value: 1e308, daily_change: -1e308 }],
  ])('a portfolio %s keeps only its finite figures', (_name, portfolio, expected) => {
    const read = parseDashboardSummary({ ...SUMMARY, portfolio }).portfolio;
    expect(read === undefined ? read : JSON.parse(JSON.stringify(read))).toEqual(expected);
  });

  it.each([
    ['null', null, undefined],
    ['an object', { 0: SUMMARY.reports[0] }, undefined],
    ['a list of junk', [null, 'x', 3, [], { status: 'completed' }], []],
  ])('reports %s read as no list or an empty one', (_name, reports, expected) => {
    expect(parseDashboardSummary({ ...SUMMARY, reports }).reports).toEqual(expected);
  });

  it.each([
    ['a text', 'maria'],
    ['a list', [SUMMARY.user]],
    ['null', null],
  ])('a user that is %s is no user', (_name, user) => {
    expect(parseDashboardSummary({ ...SUMMARY, user }).user).toBeNull();
  });

  it('never throws or hands on a figure or list entry it cannot draw', () => {
    expectSoundReads(readFigures, SUMMARY);
  });
});
