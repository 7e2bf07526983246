/*
 * Gives tests a small HTTP client and a builder for upload bodies. The client binds an app and
 * returns a function that turns the json and token options into a payload and headers, then wraps
 * the injected reply. The body and content type from multipart must be sent together, because the
 * boundary named in the header has to match the one in the body.
 */
import type { FastifyInstance } from 'fastify';

/* Requests for the service's tests, through Fastify's inject (no socket, no port). */

export interface HttpReply {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: Buffer;
  text(): string;
  json<T = any>(): T;
}

export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sent as JSON with its content type. */
  json?: unknown;
  token?: string;
}

export type Send = (url: string, options?: HttpOptions) => Promise<HttpReply>;

export function client(app: FastifyInstance): Send {
  return async (url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    let body = options.body;
    // Only undefined counts as absent, so json: null is sent as "null". When both are given, json
    // replaces body.
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
      headers['Content-Type'] = 'application/json';
    }
    // Set after the caller's headers are copied, so a token wins over an Authorization header
    // passed in options.
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const reply = await app.inject({ method: (options.method ?? 'GET') as 'GET', url, headers, payload: body });
    return {
      status: reply.statusCode,
      headers: reply.headers,
      body: reply.rawPayload,
      text: () => reply.body,
      json: () => reply.json(),
    };
  };
}

export interface FilePart {
  filename: string;
  contentType: string;
  data: Buffer | string;
}

/** A multipart/form-data body as browsers encode it. */
export function multipart(
  fields: Record<string, string | FilePart>,
  boundary = '----MorvantaTestBoundary7MA4YWxkTrZu0gW',
): { body: Buffer; contentType: string } {
  // Collected as buffers so that binary file data goes through byte for byte.
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.contentType}\r\n\r\n`,
        ),
        Buffer.isBuffer(value.data) ? value.data : Buffer.from(value.data),
        Buffer.from('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the form; without them a parser would treat the body
  // as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
