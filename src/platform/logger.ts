// The app's only way to write a log line: one call per level, and every detail passed through the
// redaction rule here, so no call site decides for itself what a failure may say.
import { forLog } from '@/format/failure';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// Looked up at each call, so a test's spy on the console sees the line. Info goes to console.log,
// which the device log and the browser show at their default level.
const WRITE: Record<LogLevel, (...args: unknown[]) => void> = {
  debug: (...args) => console.debug(...args),
  info: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

// Debug lines are for development builds only.
const lowest: LogLevel = __DEV__ ? 'debug' : 'info';

function write(level: LogLevel, message: string, details: unknown[]) {
  if (RANK[level] < RANK[lowest]) return;
  WRITE[level](message, ...details.map(forLog));
}

type LogCall = (message: string, ...details: unknown[]) => void;

export const logger: Record<LogLevel, LogCall> = {
  debug: (message, ...details) => write('debug', message, details),
  info: (message, ...details) => write('info', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
};
