import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { iso, ServiceClock } from './clock';
import { CORS_HEADERS, HttpError, isRecord, readJson, sendError, sendJson, sendRaw } from './http-utils';
import { hashPassword, tokenKey } from './passwords';
import { LinkSigner } from './reports';
import { buildRoutes, type Call, matchPattern, type Reply, type ServiceContext } from './routes';
import { DEFAULT_DEMO_PASSWORD, seedState } from './seed';
import type { Account } from './state';
import { createStaticHandler } from './static-files';
import { readScript, TestControl } from './test-control';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A web export to serve at "/". */
  staticDir?: string;
  testMode?: boolean;
  demoPassword?: string;
  /** One line per request and event; never given tokens or passwords. */
  log?: (line: string) => void;
}

export interface RunningService {
  /** http://host:port, without the API prefix. */
  url: string;
  /** The app's base address: url followed by /backend. */
  apiUrl: string;
  port: number;
  close(): Promise<void>;
}

export const API_PREFIX = '/backend';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

function respond(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.raw) sendRaw(res, status, reply.raw.data, reply.raw.contentType, { ...CORS_HEADERS, ...reply.raw.headers });
  else sendJson(res, status, reply.json ?? {}, CORS_HEADERS);
}

function scriptedBody(body: unknown, contentType: string | undefined): { data: Buffer; type: string } {
  if (body === undefined || body === null)
    return { data: Buffer.alloc(0), type: contentType ?? 'text/plain; charset=utf-8' };
  if (typeof body === 'string') {
    const type =
      contentType ?? (body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8');
    return { data: Buffer.from(body, 'utf8'), type };
  }
  return { data: Buffer.from(JSON.stringify(body), 'utf8'), type: contentType ?? 'application/json; charset=utf-8' };
}

/** The seeded state with its clock and link secret; reseed() brings back the start state. */
export async function createServiceContext(
  testMode: boolean,
  demoPassword: string,
): Promise<{ ctx: ServiceContext; reseed(): void }> {
  const clock = new ServiceClock(testMode);
  const [demoHash, decoyHash] = await Promise.all([
    hashPassword(demoPassword),
    hashPassword(randomBytes(16).toString('hex')),
  ]);
  const ctx: ServiceContext = {
    state: seedState(clock.now(), demoHash),
    clock,
    signer: new LinkSigner(randomBytes(32)),
    testMode,
    decoyHash,
  };
  return {
    ctx,
    reseed: () => {
      clock.restart();
      ctx.state = seedState(clock.now(), demoHash);
    },
  };
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) {
    throw new Error(
      `Сервис разработки слушает только локальный адрес (127.0.0.1), а не ${host}. Для телефона используйте «adb reverse tcp:<порт> tcp:<порт>».`,
    );
  }
  const log = options.log ?? (() => undefined);
  const testMode = options.testMode ?? false;
  const { ctx, reseed } = await createServiceContext(testMode, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const { clock } = ctx;
  const control = new TestControl();
  const routes = buildRoutes();
  const serveStatic = options.staticDir ? createStaticHandler(options.staticDir) : undefined;
  const timers = new Set<NodeJS.Timeout>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function accountOf(req: IncomingMessage): Account | undefined {
    const token = bearerToken(req);
    if (!token) return undefined;
    const id = ctx.state.sessions.get(tokenKey(token));
    return id === undefined ? undefined : ctx.state.accounts.get(id);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (testMode) {
      const entry = control.record({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        authorization: req.headers.authorization !== undefined,
        at: iso(Date.now()),
      });
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
      const script = control.take(method, path);
      if (script) {
        if (script.delayMs > 0) await wait(script.delayMs);
        if (script.status !== undefined) {
          req.resume();
          const { data, type } = scriptedBody(script.body, script.contentType);
          sendRaw(res, script.status, data, type, { ...CORS_HEADERS, 'Cache-Control': 'no-store' });
          return;
        }
      }
    }

    let allowed: string[] = [];
    for (const route of routes) {
      const params = matchPattern(route.pattern, path);
      if (!params) continue;
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) {
        allowed.push(route.method);
        continue;
      }
      const account = accountOf(req);
      if (route.access === 'bearer' && !account) {
        req.resume();
        throw new HttpError(401, 'Не авторизован', { 'WWW-Authenticate': 'Bearer' });
      }
      const call: Call = { req, url, params, account, ctx };
      respond(res, await route.handle(call));
      return;
    }
    req.resume();
    allowed = [...new Set(allowed)];
    if (allowed.length > 0) throw new HttpError(405, 'Метод не поддерживается', { Allow: allowed.join(', ') });
    throw new HttpError(404, 'Не найдено');
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    const route = `${method} ${path}`;
    if (route === 'POST /script') {
      const script = readScript(await readJson(req));
      control.addScript(script);
      sendJson(res, 201, { status: 'scheduled', pending: control.pendingScripts() });
    } else if (route === 'POST /reset') {
      req.resume();
      reseed();
      control.clearScripts();
      control.clearRequests();
      sendJson(res, 200, { status: 'reset', now: iso(clock.now()) });
    } else if (route === 'POST /advance') {
      const body = await readJson(req);
      const ms = isRecord(body) ? body.ms : undefined;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        throw new HttpError(422, 'ms должен быть неотрицательным числом');
      sendJson(res, 200, { now: iso(clock.advance(ms)) });
    } else if (route === 'GET /requests') {
      sendJson(res, 200, control.requests());
    } else if (route === 'DELETE /requests') {
      control.clearRequests();
      sendJson(res, 200, { status: 'cleared' });
    } else {
      req.resume();
      throw new HttpError(404, 'Не найдено');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service.local');
    } catch {
      sendError(res, new HttpError(400, 'Некорректный адрес запроса'));
      return;
    }
    const pathname = url.pathname;
    // The query may carry a download signature: only the path is logged.
    res.on('finish', () => log(`${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`));
    try {
      const testPath = pathname.startsWith('/__test__/')
        ? pathname.slice(9)
        : pathname.startsWith(`${API_PREFIX}/__test__/`)
          ? pathname.slice(API_PREFIX.length + 9)
          : undefined;
      if (testPath !== undefined) {
        if (!testMode) {
          req.resume();
          throw new HttpError(404, 'Не найдено');
        }
        await handleTest(req, res, testPath);
      } else if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
        await handleApi(req, res, url, pathname.slice(API_PREFIX.length) || '/');
      } else if (serveStatic) {
        serveStatic(req, res, pathname);
      } else {
        req.resume();
        throw new HttpError(404, 'Не найдено');
      }
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error, CORS_HEADERS);
      } else {
        log(`Ошибка обработки ${req.method} ${pathname}: ${error instanceof Error ? error.message : String(error)}`);
        sendError(res, new HttpError(500, 'Внутренняя ошибка сервера'), CORS_HEADERS);
      }
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shown = host === '::1' ? '[::1]' : host;
  const url = `http://${shown}:${port}`;
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
