/** What a screen shows of a failure besides the offline text: the service's `detail`, the failure's message, or both. */
export type FailureShows = { detail?: boolean; message?: boolean };

/**
 * The one rule for a failure's text. A request the device could not send says so ("Нет подключения к
 * интернету"); then, as far as the screen shows them, the service's own reason (`detail`, the default) and
 * the failure's message ("Ошибка сервера (500)", a time-out); else the screen's fallback. Read from the
 * members an `ApiError` carries, so the kit needs no knowledge of the client.
 */
export function failureText(
  failure: unknown,
  fallback: string,
  { detail = true, message = false }: FailureShows = {},
): string {
  if (!(failure instanceof Error)) return fallback;
  const { kind, detail: reason } = failure as Error & { kind?: unknown; detail?: unknown };
  const own = failure.message.trim() !== '' ? failure.message : undefined;
  if (kind === 'offline' && own) return own;
  if (detail && typeof reason === 'string' && reason.trim() !== '') return reason;
  return (message && own) || fallback;
}

/** The member by which a value writes its own log form: a failure that may carry what was sent says what a log line may show. */
export const LOG_FORM = Symbol('logForm');

export interface LogForm {
  [LOG_FORM](): string;
}

function hasLogForm(value: unknown): value is LogForm {
  return typeof value === 'object' && value !== null && typeof (value as Partial<LogForm>)[LOG_FORM] === 'function';
}

/** What a log line may say of a value: its own log form where it has one, else the value as it is. */
export function forLog(value: unknown): unknown {
  return hasLogForm(value) ? value[LOG_FORM]() : value;
}
