/** The failure's own message text, else the caller's fallback. */
export function messageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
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
