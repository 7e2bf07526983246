/*
 * Reads request bodies with a size cap and writes JSON or raw responses for Node's plain http
 * server. Body bytes go from readBody through readJson to a parsed value. A refusal on the way is
 * thrown or rejected as an HttpError, and sendError turns that into a `{ detail }` response. A
 * request stream can be consumed once, so read its body in one place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal with the status and the Russian reason the client shows to the user. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
    this.name = 'HttpError';
  }
}

/**
 * Browsers may cache a preflight answer for 600 seconds, so an edit here can take ten minutes to
 * show.
 */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Content-Length must count UTF-8 bytes, not characters: "МБ" is two characters but four bytes.
  // The caller's headers are spread last, so they can replace Cache-Control.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendRaw(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(data.length),
    ...headers,
  });
  res.end(data);
}

export function sendError(res: ServerResponse, error: HttpError, headers: Record<string, string> = {}): void {
  // The error's own headers win over the caller's, which keeps `Connection: close` on a 413.
  sendJson(res, error.status, { detail: error.detail }, { ...headers, ...error.headers });
}

/**
 * Reads the whole body, refusing more than `limit` bytes. An oversized body is drained
 * rather than cut off, so the client still receives the 413 instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLarge = () =>
    new HttpError(413, `Слишком большой запрос: не более ${Math.floor(limit / (1024 * 1024))} МБ`, {
      Connection: 'close',
    });
  // A missing Content-Length becomes NaN, fails the finite check and leaves the limit to the byte
  // count below.
  const declared = Number(req.headers['content-length']);
  return new Promise((resolve, reject) => {
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `limit` bytes passes. Beyond it, chunks are still counted but no longer
      // stored.
      if (size > limit) over = true;
      if (!over) chunks.push(chunk);
    });
    req.on('end', () => (over ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** The JSON body, or undefined for an empty one. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, JSON_LIMIT);
  // A body of whitespace alone counts as empty too.
  const text = body.toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Некорректный JSON в теле запроса');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
