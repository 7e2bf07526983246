// Dates and times in the Russian form, in the device's time zone.
import { russianDate, russianDateTime, russianDayTime, russianTime } from './intl';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  // A bare "2025-04-07" is that calendar day here, not UTC midnight (the day before west of Greenwich).
  const day = typeof value === 'string' ? CALENDAR_DAY.exec(value.trim()) : null;
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "07.04.2025"; undefined when the value is not a date. */
export function formatDate(value: unknown): string | undefined {
  const date = parseDate(value);
  return date && russianDate().format(date);
}

/** "07.04.2025, 14:05:09"; undefined when the value is not a date. */
export function formatDateTime(value: unknown): string | undefined {
  const date = parseDate(value);
  return date && russianDateTime().format(date);
}

/** "14:05"; undefined when the value is not a date. */
export function formatTime(value: unknown): string | undefined {
  const date = parseDate(value);
  return date && russianTime().format(date);
}

/** "7 апр., 14:05": day, short month and time, no year; undefined when the value is not a date. */
export function formatDayTime(value: unknown): string | undefined {
  const date = parseDate(value);
  return date && russianDayTime().format(date);
}
