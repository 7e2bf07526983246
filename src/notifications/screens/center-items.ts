// The center's feed: items built from the four sources, newest first.
import type { CenterBundle } from '@/data/notifications-center';
import { fixed, parseDate } from '@/format';
import { type Address, routes } from '@/shell/routes';
import { colors, type MaterialCommunityIconName } from '@/ui';
import { reportStatusLook } from '@/ui/report-status';

export interface CenterItem {
  /** Unique within the list. */
  key: string;
  title: string;
  subtitle?: string;
  /** Date-time text as sent, or the bundle's fetch time for an item the service sent none for. */
  timestamp?: string;
  icon: MaterialCommunityIconName;
  color: string;
  address: Address;
}

const SIGNALS_SHOWN = 5;
const PULSE_EVENTS_SHOWN = 5;
const NONE = '—';

const orNone = (text: string | undefined) => (text && text.trim() !== '' ? text : NONE);
const iso = (ms: number) => new Date(ms).toISOString();

type Draft = Omit<CenterItem, 'key'> & { baseKey: string };

/** Items in the order added: reports, brief, signals, pulse, each in its source's order. */
function collect(bundle: CenterBundle): Draft[] {
  const items: Draft[] = [];

  const reportsAt = iso(bundle.reports.fetchedAt);
  for (const report of bundle.reports.value) {
    const id = String(report.id);
    const look = reportStatusLook.notificationsCenter(report.status);
    items.push({
      baseKey: `report-${id}`,
      title: `Отчёт #${id}: ${look.label}`,
      timestamp: report.created_at || reportsAt,
      icon: look.icon,
      color: look.color,
      address: routes.report(id),
    });
  }

  const brief = bundle.brief.value;
  if (brief?.generated_at) {
    const change = brief.portfolio_change;
    items.push({
      baseKey: `brief-${brief.generated_at}`,
      title: 'Еженедельный бриф обновлён',
      subtitle: `Δ портфеля: ${change === undefined ? NONE : `${fixed(change, 2)}%`}`,
      timestamp: brief.generated_at,
      icon: 'newspaper-variant',
      color: colors.success,
      address: routes.weeklyBrief,
    });
  }

  const signalsAt = iso(bundle.signals.fetchedAt);
  bundle.signals.value.signals.slice(0, SIGNALS_SHOWN).forEach((signal, i) => {
    items.push({
      baseKey: `signal-${i}-${signal.timestamp ?? ''}`,
      title: `Сигнал: ${orNone(signal.symbol)} • ${orNone(signal.signal)}`,
      subtitle: signal.message || undefined,
      timestamp: signal.timestamp || signalsAt,
      icon: 'bell-ring',
      color: colors.link,
      address: routes.portfolioSignals,
    });
  });

  (bundle.pulse.value?.pulse_events ?? []).slice(0, PULSE_EVENTS_SHOWN).forEach((event, i) => {
    items.push({
      baseKey: `pulse-${i}-${event.timestamp ?? ''}`,
      title: orNone(event.title),
      subtitle: event.summary || undefined,
      timestamp: event.timestamp,
      icon: 'flash',
      color: colors.warning,
      address: routes.marketPulse,
    });
  });
  return items;
}

/** The instant a timestamp denotes; one that cannot be read sorts after every readable one. */
function instant(timestamp: string | undefined): number {
  return parseDate(timestamp)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** Newest first; equal instants keep the order added. Keys are made unique (a repeated id gets a suffix). */
export function buildCenterItems(bundle: CenterBundle): CenterItem[] {
  const seen = new Map<string, number>();
  return collect(bundle)
    .map((item, index) => ({ item, index, at: instant(item.timestamp) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : b.at - a.at))
    .map(({ item: { baseKey, ...item } }) => {
      const repeats = seen.get(baseKey) ?? 0;
      seen.set(baseKey, repeats + 1);
      return { ...item, key: repeats === 0 ? baseKey : `${baseKey}~${repeats}` };
    });
}
