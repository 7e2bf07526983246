import type { PulseEvent } from '@/data/market-pulse';
import type { CenterBundle } from '@/data/notifications-center';
import type { PortfolioSignal } from '@/data/portfolio-signals';
import type { ReportSummary } from '@/data/reports';
import type { WeeklyBrief } from '@/data/weekly-brief';
import { palette } from '@/ui';

import { buildCenterItems } from './center-items';

const FETCHED_AT = Date.parse('2025-04-08T12:00:00Z');

const brief = (over: Partial<WeeklyBrief> = {}): WeeklyBrief => ({
  generated_at: '2025-04-07T06:00:00Z',
  portfolio_change: 1.5,
  llm_summary: '',
  best_performer: null,
  worst_performer: null,
  news_summary: [],
  ...over,
});
const signal = (over: Partial<PortfolioSignal> = {}): PortfolioSignal => ({
  type: 'price',
  signal: 'bullish_breakout',
  symbol: 'SBER',
  message: 'Пробой уровня',
  strength: 0.8,
  timestamp: '2025-04-06T10:00:00Z',
  ...over,
});
const event = (over: Partial<PulseEvent> = {}): PulseEvent => ({
  timestamp: '2025-04-05T10:00:00Z',
  impact_level: 'high',
  title: 'Ставка ЦБ',
  summary: 'Без изменений',
  affected_symbols: [],
  ...over,
});

function bundle(parts: {
  reports?: ReportSummary[];
  brief?: WeeklyBrief | null;
  signals?: PortfolioSignal[];
  events?: PulseEvent[] | null;
}): CenterBundle {
  const at = (value: unknown) => ({ value, fetchedAt: FETCHED_AT }) as never;
  return {
    reports: at(parts.reports ?? []),
    brief: at(parts.brief ?? null),
    signals: at({ signals: parts.signals ?? [] }),
    pulse: at(
      parts.events === null || parts.events === undefined
        ? null
        : { market_sentiment: 'neutral', generated_at: undefined, pulse_events: parts.events },
    ),
  };
}

const only = (parts: Parameters<typeof bundle>[0]) => {
  const [item] = buildCenterItems(bundle(parts));
  return item;
};

describe('building the center items', () => {
  it.each([
    [
      'a finished report',
      { reports: [{ id: 7, status: 'completed', created_at: '2025-04-01T09:00:00Z' }] },
      {
        key: 'report-7',
        title: 'Отчёт #7: Готов',
        icon: 'check-circle',
        color: palette.success,
        address: '/report/7',
        timestamp: '2025-04-01T09:00:00Z',
      },
    ],
    [
      'a failed report keeps its raw code',
      { reports: [{ id: 'r8', status: 'failed', created_at: '2025-04-01T09:00:00Z' }] },
      { title: 'Отчёт #r8: failed', icon: 'progress-clock', color: palette.warning, address: '/report/r8' },
    ],
    [
      'a report without a time takes the fetch time',
      { reports: [{ id: 9, status: 'processing' }] },
      { title: 'Отчёт #9: processing', timestamp: '2025-04-08T12:00:00.000Z' },
    ],
    [
      'the brief',
      { brief: brief() },
      {
        key: 'brief-2025-04-07T06:00:00Z',
        title: 'Еженедельный бриф обновлён',
        subtitle: 'Δ портфеля: 1.50%',
        icon: 'newspaper-variant',
        color: palette.success,
        address: '/premium/brief',
      },
    ],
    ['a falling brief', { brief: brief({ portfolio_change: -0.456 }) }, { subtitle: 'Δ портфеля: -0.46%' }],
    ['a brief without a change', { brief: brief({ portfolio_change: undefined }) }, { subtitle: 'Δ портфеля: —' }],
    [
      'a signal',
      { signals: [signal()] },
      {
        key: 'signal-0-2025-04-06T10:00:00Z',
        title: 'Сигнал: SBER • bullish_breakout',
        subtitle: 'Пробой уровня',
        icon: 'bell-ring',
        color: palette.primary,
        address: '/premium/signals',
      },
    ],
    [
      'a signal without a time or ticker',
      { signals: [signal({ timestamp: undefined, symbol: '' })] },
      { title: 'Сигнал: — • bullish_breakout', timestamp: '2025-04-08T12:00:00.000Z' },
    ],
    [
      'a market event',
      { events: [event()] },
      {
        key: 'pulse-0-2025-04-05T10:00:00Z',
        title: 'Ставка ЦБ',
        subtitle: 'Без изменений',
        icon: 'flash',
        color: palette.warning,
        address: '/premium/market-pulse',
      },
    ],
    [
      'a market event without a time keeps none',
      { events: [event({ timestamp: undefined })] },
      { timestamp: undefined },
    ],
  ] satisfies [string, Parameters<typeof bundle>[0], object][])('%s', (_name, parts, expected) => {
    expect(only(parts)).toMatchObject(expected);
  });

  it('adds no brief item without generated_at, and none for a missing brief or pulse', () => {
    expect(buildCenterItems(bundle({ brief: brief({ generated_at: undefined }), events: null }))).toEqual([]);
  });

  it('takes five signals and five market events', () => {
    const items = buildCenterItems(
      bundle({ signals: Array.from({ length: 7 }, () => signal()), events: Array.from({ length: 6 }, () => event()) }),
    );
    expect(items.filter((i) => i.address === '/premium/signals')).toHaveLength(5);
    expect(items.filter((i) => i.address === '/premium/market-pulse')).toHaveLength(5);
  });

  it('sorts newest first by instant; equal instants keep reports, brief, signals, pulse order', () => {
    const items = buildCenterItems(
      bundle({
        reports: [
          { id: 1, status: 'completed', created_at: '2025-04-01T09:00:00Z' },
          { id: 2, status: 'completed', created_at: '2025-04-06T13:00:00+03:00' },
        ],
        brief: brief({ generated_at: '2025-04-07T06:00:00Z' }),
        signals: [signal({ timestamp: '2025-04-06T10:00:00Z' }), signal({ timestamp: '2025-04-06T10:00:00.000Z' })],
        events: [event({ timestamp: '2025-04-10T00:00:00Z' })],
      }),
    );
    // Report 2 is the same instant as both signals, written another way.
    expect(items.map((i) => i.key)).toEqual([
      'pulse-0-2025-04-10T00:00:00Z',
      'brief-2025-04-07T06:00:00Z',
      'report-2',
      'signal-0-2025-04-06T10:00:00Z',
      'signal-1-2025-04-06T10:00:00.000Z',
      'report-1',
    ]);
  });

  it('puts items whose time cannot be read last, in the order added, and gives the same order on every build', () => {
    const input = bundle({
      reports: [
        { id: 1, status: 'completed', created_at: 'вчера' },
        { id: 2, status: 'completed', created_at: '2025-04-01T09:00:00Z' },
        { id: 3, status: 'pending' },
      ],
      events: [event({ timestamp: undefined, title: 'Без времени' })],
    });
    const keys = buildCenterItems(input).map((i) => i.key);
    expect(keys).toEqual(['report-3', 'report-2', 'report-1', 'pulse-0-']);
    expect(buildCenterItems(input).map((i) => i.key)).toEqual(keys);
  });

  it('gives items with the same id unique keys', () => {
    const items = buildCenterItems(
      bundle({
        reports: [
          { id: 5, status: 'completed', created_at: '2025-04-01T09:00:00Z' },
          { id: 5, status: 'completed', created_at: '2025-04-01T09:00:00Z' },
          { id: '5', status: 'failed', created_at: '2025-04-01T09:00:00Z' },
        ],
      }),
    );
    const keys = items.map((i) => i.key);
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toBe('report-5');
  });
});
