/*
 * Lets a test steer the running service: queue canned or delayed answers, read back the API
 * requests that arrived, move the clock and restore the seeded state. A posted script is validated
 * by readScript and queued in one TestControl, which the hooks and both route prefixes share. On
 * an API request the onRequest hook logs an entry, takes a matching script, waits out its delay,
 * then replies itself or lets the request go on to its route. The onResponse hook later adds the
 * final status to that same entry. A script must be queued before the request it is meant to
 * answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { iso, type ServiceClock } from './clock';
import { HttpError, isRecord } from './errors';

export interface ScriptedReply {
  method: string;
  path: string;
  /** Absent: only delay, then answer as usual. */
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs: number;
  /**
   * Uses left. Without times it is Infinity, which stays Infinity after subtracting one, so such a
   * script lasts until the scripts are cleared.
   */
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: boolean;
  at: string;
  /**
   * Missing until the response has gone out, so an entry read while its request is still delayed
   * has no status.
   */
  status?: number;
}

/** Five minutes: a scripted full update can outlast the app's three-minute wait for it. */
export const MAX_DELAY_MS = 300000;

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
const MAX_RECORDED = 2000;

/** The stripped API path: scripts may be written with or without the /backend prefix. */
function apiPath(path: string): string {
  // The query is dropped because take compares paths exactly: "/backend/x?limit=5" becomes "/x",
  // while "/backendish" keeps its full name.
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
  // Missing or null means no delay. A numeric string such as '10' is refused, not converted.
  const delayMs = body.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw new HttpError(422, `delayMs должен быть числом от 0 до ${MAX_DELAY_MS}`);
  }
  const times = body.times;
  if (times !== undefined && times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new HttpError(422, 'times должен быть целым числом больше 0');
  }
  // A script with neither would be used up without changing anything, so { delayMs: 0 } alone is
  // refused.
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
    // Scripts are tried in the order they were added: a 500 with times 1 followed by a 200 answers
    // 500 first, then 200. An unlimited script hides later ones for the same method and path.
    const script = this.scripts.find((s) => s.remaining > 0 && s.method === method && s.path === path);
    if (!script) return undefined;
    script.remaining -= 1;
    // Dropping used-up scripts keeps pendingScripts a count of those that can still answer.
    this.scripts = this.scripts.filter((s) => s.remaining > 0);
    return script;
  }

  record(entry: RecordedRequest): RecordedRequest {
    this.log.push(entry);
    // One entry is added per call, so one shift is enough to hold the cap: entry 2001 pushes out
    // the oldest.
    if (this.log.length > MAX_RECORDED) this.log.shift();
    // The caller gets the stored object itself, so a status set on it later shows up in the log.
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

function scriptedBody(body: unknown, contentType: string | undefined): { data: Buffer; type: string } {
  // Null is caught here too; further down it would be sent as the JSON text "null".
  if (body === undefined || body === null)
    return { data: Buffer.alloc(0), type: contentType ?? 'text/plain; charset=utf-8' };
  if (typeof body === 'string') {
    const type =
      contentType ?? (body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8');
    return { data: Buffer.from(body, 'utf8'), type };
  }
  return { data: Buffer.from(JSON.stringify(body), 'utf8'), type: contentType ?? 'application/json; charset=utf-8' };
}

/** The API path of a request ("/reports" for "/backend/reports?limit=20"), or undefined outside the API. */
function apiPathOf(url: string): string | undefined {
  const pathname = url.split('?')[0];
  if (pathname !== '/backend' && !pathname.startsWith('/backend/')) return undefined;
  // Control calls are neither logged nor scriptable, so reading the log does not add to it.
  if (pathname.startsWith('/backend/__test__/')) return undefined;
  return pathname.slice('/backend'.length) || '/';
}

export interface TestControlOptions {
  clock: ServiceClock;
  /** Back to the seeded accounts and data. */
  reseed(): void;
}

/**
 * The test controls, registered only with --test: the routes under /__test__/ (also
 * /backend/__test__/) and the hooks that record API requests and answer scripted ones.
 * Wrapped with fastify-plugin so its hooks reach the API routes registered after it.
 */
export const testControls = fp(async (app: FastifyInstance, { clock, reseed }: TestControlOptions) => {
  const control = new TestControl();
  // Links a request to its log entry between the two hooks; weak keys let finished requests be
  // collected.
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPathOf(request.url);
    // CORS preflights are skipped, so they neither appear in the log nor use up a script meant for
    // the real request.
    if (path === undefined || request.method === 'OPTIONS') return;
    const query = new URLSearchParams(request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '');
    // A repeated query name keeps its last value: "?a=1&a=2" gives { a: '2' }. Only the presence
    // of the Authorization header is stored, and the time is real time, not the service clock that
    // /advance moves.
    recorded.set(
      request,
      control.record({
        method: request.method,
        path,
        query: Object.fromEntries(query),
        authorization: request.headers.authorization !== undefined,
        at: iso(Date.now()),
      }),
    );
    // The use is consumed before the wait, so a second request arriving during the delay gets the
    // next script or the usual answer.
    const script = control.take(request.method, path);
    if (!script) return;
    if (script.delayMs > 0) await wait(script.delayMs);
    if (script.status === undefined) return;
    const { data, type } = scriptedBody(script.body, script.contentType);
    // Returning the reply from the hook tells Fastify that the request is answered, and the route
    // handler does not run.
    return reply.code(script.status).type(type).header('Cache-Control', 'no-store').send(data);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = recorded.get(request);
    if (entry) entry.status = reply.statusCode;
  });
  app.addHook('onClose', async () => {
    // Without this, a scripted delay of up to five minutes could keep the process alive after the
    // service closes.
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  const routes = async (scope: FastifyInstance) => {
    scope.post('/script', async (request, reply) => {
      control.addScript(readScript(request.body));
      return reply.code(201).send({ status: 'scheduled', pending: control.pendingScripts() });
    });
    scope.post('/reset', async () => {
      reseed();
      control.clearScripts();
      control.clearRequests();
      return { status: 'reset', now: iso(clock.now()) };
    });
    scope.post('/advance', async (request) => {
      // A body that is not an object leaves ms undefined and ends in the same 422 as a negative
      // number; zero is accepted.
      const ms = isRecord(request.body) ? request.body.ms : undefined;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        throw new HttpError(422, 'ms должен быть неотрицательным числом');
      return { now: iso(clock.advance(ms)) };
    });
    scope.get('/requests', async () => control.requests());
    scope.delete('/requests', async () => {
      control.clearRequests();
      return { status: 'cleared' };
    });
  };
  await app.register(routes, { prefix: '/__test__' });
  await app.register(routes, { prefix: '/backend/__test__' });
});
