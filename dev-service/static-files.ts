/*
 * Answers plain Node HTTP requests from a directory on disk. The directory is checked once, when
 * the handler is created; after that the handler keeps just the resolved root and index path, so
 * requests share no changing state. A request passes the method, decoding and directory checks
 * before a file is looked up. Cache headers then follow from the file's name and stats, and the
 * content is streamed unless the answer is a 304 or the method is HEAD.
 */
import { createReadStream, existsSync, type Stats, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Directories count as missing, so a path such as /about can go on to about.html or
 * about/index.html. Errors from statSync are treated the same way.
 */
function fileAt(candidate: string): Stats | undefined {
  try {
    const stats = statSync(candidate);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves an exported web build: real files first, then `name.html` and `name/index.html`
 * (static route output), and index.html for any other extension-less path.
 */
export function createStaticHandler(dir: string) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index))
    throw new Error(`В каталоге ${root} нет index.html — сначала соберите веб-версию (npm run build:web)`);

  return function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method Not Allowed');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad Request');
      return;
    }
    // The leading dot turns the absolute URL path into one relative to root; without it
    // path.resolve would discard root. The comparison below adds a separator so that a sibling
    // such as /srv/web-old does not pass for /srv/web.
    const target = path.resolve(root, `.${path.posix.normalize(decoded)}`);
    if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return;
    }
    let file: string | undefined;
    let stats: Stats | undefined;
    for (const candidate of [target, `${target}.html`, path.join(target, 'index.html')]) {
      stats = fileAt(candidate);
      if (stats) {
        file = candidate;
        break;
      }
    }
    if (!file || !stats) {
      // The web export has no icon; an empty answer keeps the browser console free of 404s.
      if (decoded === '/favicon.ico') {
        res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
        res.end();
        return;
      }
      // A missing /app.js gets 404, while /profile/42 falls through to index.html for the
      // client-side router. Otherwise a missing script would be answered with HTML.
      if (path.extname(decoded) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not Found');
        return;
      }
      file = index;
      stats = statSync(index);
    }

    const relative = path.relative(root, file).split(path.sep).join('/');
    // Bundles and assets carry a content hash in their names, so they never change in place.
    const hashed = relative.startsWith('_expo/static/') || /\.[0-9a-f]{32}(?:@\dx)?\.\w+$/.test(relative);
    // Built from size and modification time without reading the content: 1024 bytes gives a tag
    // starting with "400-".
    const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': hashed
        ? 'public, max-age=31536000, immutable'
        : file.endsWith('.html')
          ? 'no-cache'
          : 'public, max-age=3600',
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    // Set after the 304 branch, which has no body. HEAD still reports the length a GET would have.
    headers['Content-Length'] = String(stats.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The status is already sent by now, so a read error can only be signalled by cutting the
    // connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
