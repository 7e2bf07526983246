import { HttpError, isRecord } from './http-utils';

export interface ScriptedReply {
  method: string;
  path: string;
  /** Absent: only delay, then answer as usual. */
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs: number;
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: boolean;
  at: string;
  status?: number;
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
const MAX_RECORDED = 2000;

/** The stripped API path: scripts may be written with or without the /backend prefix. */
function apiPath(path: string): string {
  const bare = path.split('?')[0];
  if (bare === '/backend') return '/';
  return bare.startsWith('/backend/') ? bare.slice('/backend'.length) : bare;
}

export function readScript(body: unknown): ScriptedReply {
  if (!isRecord(body)) throw new HttpError(422, 'Ожидается объект {method, path, status, body, delayMs, times}');
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : '';
  if (!METHODS.includes(method)) throw new HttpError(422, `method должен быть одним из: ${METHODS.join(', ')}`);
  if (typeof body.path !== 'string' || !body.path.startsWith('/'))
    throw new HttpError(422, 'path должен начинаться с «/»');
  const status = body.status;
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
  ) {
    throw new HttpError(422, 'status должен быть кодом HTTP от 100 до 599');
  }
  const delayMs = body.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
    throw new HttpError(422, 'delayMs должен быть числом от 0 до 120000');
  }
  const times = body.times;
  if (times !== undefined && times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new HttpError(422, 'times должен быть целым числом больше 0');
  }
  if (status === undefined && delayMs === 0) throw new HttpError(422, 'Укажите status или delayMs');
  if (body.contentType !== undefined && typeof body.contentType !== 'string')
    throw new HttpError(422, 'contentType должен быть строкой');
  return {
    method,
    path: apiPath(body.path),
    status: status as number | undefined,
    body: body.body,
    contentType: body.contentType as string | undefined,
    delayMs,
    remaining: typeof times === 'number' ? times : Number.POSITIVE_INFINITY,
  };
}

export class TestControl {
  private scripts: ScriptedReply[] = [];
  private log: RecordedRequest[] = [];

  addScript(script: ScriptedReply): number {
    this.scripts.push(script);
    return this.scripts.length;
  }

  /** The first script for this request that still has uses left; consumes one use. */
  take(method: string, path: string): ScriptedReply | undefined {
    const script = this.scripts.find((s) => s.remaining > 0 && s.method === method && s.path === path);
    if (!script) return undefined;
    script.remaining -= 1;
    this.scripts = this.scripts.filter((s) => s.remaining > 0);
    return script;
  }

  record(entry: RecordedRequest): RecordedRequest {
    this.log.push(entry);
    if (this.log.length > MAX_RECORDED) this.log.shift();
    return entry;
  }

  requests(): RecordedRequest[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  clearScripts(): void {
    this.scripts = [];
  }

  pendingScripts(): number {
    return this.scripts.length;
  }
}
