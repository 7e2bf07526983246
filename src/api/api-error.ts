// The one failure type of every service operation.
import { LOG_FORM, type LogForm } from '@/format/failure';

import { isRecord, readNonEmptyText } from './read';

export type ApiErrorKind = 'http' | 'timeout' | 'network' | 'offline' | 'bad-body' | 'storage';

export const TRANSPORT_MESSAGES = {
  timeout: 'Сервер не ответил вовремя. Попробуйте ещё раз.',
  network: 'Нет соединения с сервером. Проверьте подключение к интернету.',
  offline: 'Нет подключения к интернету',
  badBody: 'Сервер прислал ответ в неожиданном формате.',
  storage: 'Не удалось прочитать данные входа на устройстве.',
  http: (status: number) => `Ошибка сервера (${status})`,
} as const;

export class ApiError extends Error implements LogForm {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly body?: unknown;
  /** The server's reason, always a non-empty text when present. */
  readonly detail?: string;

  constructor(init: { kind: ApiErrorKind; message: string; status?: number; body?: unknown; cause?: unknown }) {
    super(init.message);
    this.name = 'ApiError';
    this.kind = init.kind;
    this.status = init.status;
    this.body = init.body;
    this.detail = readDetail(init.body);
    if (init.cause !== undefined) (this as { cause?: unknown }).cause = init.cause;
  }

  /**
   * What a log line may say about it: its kind, status and message. The body can echo what was sent
   * (a validation refusal quotes the refused push token).
   */
  [LOG_FORM](): string {
    return `ApiError(${[this.kind, this.status].filter((part) => part !== undefined).join(' ')}): ${this.message}`;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/**
 * The server's `detail` as one readable text. Validation failures arrive as a list of
 * `{loc, msg}` records; they are joined into one line.
 */
export function readDetail(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const detail = body.detail;
  if (typeof detail === 'string') return detail.trim() === '' ? undefined : detail;
  if (Array.isArray(detail)) {
    const parts = detail.map(fieldErrorText).filter((part): part is string => !!part);
    return parts.length > 0 ? parts.join('; ') : undefined;
  }
  return undefined;
}

function fieldErrorText(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry.trim() || undefined;
  if (!isRecord(entry)) return undefined;
  const msg = readNonEmptyText(entry.msg);
  if (msg === undefined) return undefined;
  const loc = entry.loc;
  const field = Array.isArray(loc) ? loc.filter((p) => p !== 'body').at(-1) : undefined;
  return typeof field === 'string' || typeof field === 'number' ? `${field}: ${msg}` : msg;
}
