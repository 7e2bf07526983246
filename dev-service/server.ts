import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createServiceContext } from './context';
import { HttpError } from './errors';
import { JSON_LIMIT, UPLOAD_LIMIT } from './forms';
import { apiRoutes } from './routes';
import { DEFAULT_DEMO_PASSWORD } from './seed';
import { testControls } from './test-control';
import { webExport } from './web-export';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A web export to serve at "/". */
  staticDir?: string;
  testMode?: boolean;
  demoPassword?: string;
  /** Where lines go: failures, and with `verbose` one line per request; never tokens or passwords. */
  log?: (line: string) => void;
  verbose?: boolean;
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
const MB = 1024 * 1024;

/** Russian reasons for the refusals Fastify and its plugins make themselves. */
function refusal(error: FastifyError): HttpError | undefined {
  const status = error.statusCode ?? 500;
  if (status === 413) {
    const limit = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? JSON_LIMIT : UPLOAD_LIMIT;
    return new HttpError(413, `Слишком большой запрос: не более ${limit / MB} МБ`, { Connection: 'close' });
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return new HttpError(415, 'Неподдерживаемый тип тела запроса');
  if (status >= 400 && status < 500) return new HttpError(status, 'Некорректный запрос');
  return undefined;
}

/** The service as a Fastify instance, not yet listening (tests call `inject` on it). */
export async function buildService(options: Omit<ServiceOptions, 'port' | 'host'> = {}): Promise<FastifyInstance> {
  const log = options.log ?? (() => undefined);
  const { ctx, reseed } = await createServiceContext(
    options.testMode ?? false,
    options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  );
  // Fastify's own logger stays off: its request lines would carry signed queries.
  const app = Fastify({ logger: false, bodyLimit: JSON_LIMIT, forceCloseConnections: true });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const known = error instanceof HttpError ? error : refusal(error);
    if (known) return reply.code(known.status).headers(known.headers).send({ detail: known.detail });
    log(`Ошибка обработки ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return reply.code(500).send({ detail: 'Внутренняя ошибка сервера' });
  });
  if (options.verbose) {
    // Only the path: the query may carry a download signature.
    app.addHook('onResponse', async (request, reply) => {
      const ms = Math.round(reply.elapsedTime);
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
    });
  }

  // An empty JSON body reads as undefined, as clients send POSTs without one.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Некорректный JSON в теле запроса'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(String(body))) fields[key] ??= value;
    done(null, fields);
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, fieldSize: MB, files: 10, parts: 50 } });
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  if (ctx.testMode) await app.register(testControls, { clock: ctx.clock, reseed });
  await app.register(apiRoutes, { prefix: API_PREFIX, ctx, log });
  if (options.staticDir) await app.register(webExport, { dir: options.staticDir });
  else app.setNotFoundHandler(() => Promise.reject(new HttpError(404, 'Не найдено')));
  return app;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) {
    throw new Error(
      `Сервис разработки слушает только локальный адрес (127.0.0.1), а не ${host}. Для телефона используйте «adb reverse tcp:<порт> tcp:<порт>».`,
    );
  }
  const app = await buildService(options);
  await app.listen({ port: options.port ?? 8080, host });
  const { port } = app.server.address() as { port: number };
  const url = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  return { url, apiUrl: `${url}${API_PREFIX}`, port, close: () => app.close() };
}
