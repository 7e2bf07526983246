/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildService } from './server';
import { client, type Send } from './test-http';

let dir: string;
let service: FastifyInstance;
let send: Send;

// The files must exist before buildService runs: the export plugin throws without index.html and
// registers one route per file it finds, so a file written later would have no route.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'morvanta-web-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets/fonts'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(dir, '_expo/static/js/web/entry-0123abcd.js'), 'console.log(1)');
  // The 32 hex digits before the extension mark a content hash and earn the year-long cache;
  // logo.png has none and gets an hour.
  writeFileSync(path.join(dir, 'assets/fonts/Inter.0123456789abcdef0123456789abcdef.ttf'), 'font');
  writeFileSync(path.join(dir, 'assets/logo.png'), 'png');
  // Sits next to the served directory, so a path that climbed out of it would reach this file.
  writeFileSync(path.join(tmpdir(), 'outside-secret.txt'), 'secret');
  service = await buildService({ staticDir: dir });
  send = client(service);
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(tmpdir(), 'outside-secret.txt'), { force: true });
});

describe('serving the web export', () => {
  // "/report/42" matches no file but has no extension, so it gets index.html with the same headers
  // as "/".
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/report/42', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/premium/market-pulse', 200, 'text/html; charset=utf-8', 'no-cache'],
    [
      '/_expo/static/js/web/entry-0123abcd.js',
      200,
      'application/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/fonts/Inter.0123456789abcdef0123456789abcdef.ttf',
      200,
      'font/ttf',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/logo.png', 200, 'image/png', 'public, max-age=3600'],
  ] satisfies [string, number, string, string][])('%s answers %i as %s', async (address, status, type, cache) => {
    const reply = await send(address);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  // These addresses end in an extension, which rules out the page fallback and leaves a 404. The
  // last one climbs two levels, from assets past the root to the temporary directory, with its
  // slashes encoded.
  it.each([
    '/_expo/static/js/web/missing.js',
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/assets/..%2f..%2foutside-secret.txt',
  ])('%s is not served', async (address) => {
    const reply = await send(address);
    expect(reply.status).toBe(404);
    expect(reply.text()).not.toContain('secret');
  });

  it('answers the icon the export lacks with an empty body', async () => {
    const reply = await send('/favicon.ico');
    expect(reply.status).toBe(204);
    expect(reply.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('keeps the API under /backend next to the pages', async () => {
    // Neither path has an extension, so the page fallback would answer them with index.html; the
    // JSON detail shows that the API handles its own unknown paths.
    for (const path of ['/backend/unknown', '/backend/tier-services/nothing']) {
      const unknown = await send(path);
      expect(unknown.status).toBe(404);
      expect(unknown.json()).toEqual({ detail: 'Не найдено' });
    }
    // A 401 instead of a 404 shows that this route exists and asks for a sign-in.
    const reply = await send('/backend/portfolio');
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ detail: 'Не авторизован' });
  });
});
