import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Serves an exported web build (`npm run build:web`) with @fastify/static: its files, and
 * index.html for any other extension-less path (the single-page fallback).
 */
export const webExport = fp(async (app: FastifyInstance, { dir }: { dir: string }) => {
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'index.html')))
    throw new Error(`В каталоге ${root} нет index.html — сначала соберите веб-версию (npm run build:web)`);

  await app.register(fastifyStatic, {
    root,
    // One route per file of the export, so nothing else (the API under /backend) is shadowed.
    wildcard: false,
    cacheControl: false,
    setHeaders(reply: FastifyReply, file: string) {
      const relative = path.relative(root, file).split(path.sep).join('/');
      // Bundles and assets carry a content hash in their names, so they never change in place.
      const hashed = relative.startsWith('_expo/static/') || /\.[0-9a-f]{32}(?:@\dx)?\.\w+$/.test(relative);
      reply.header(
        'Cache-Control',
        hashed ? 'public, max-age=31536000, immutable' : file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      );
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const page = !pathname.startsWith('/__test__/') && path.posix.extname(pathname) === '';
    if (request.method === 'GET' || request.method === 'HEAD') {
      // The web export has no icon; an empty answer keeps the browser console free of 404s.
      if (pathname === '/favicon.ico') return reply.code(204).header('Cache-Control', 'public, max-age=86400').send();
      if (page) return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
});
