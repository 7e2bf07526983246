// `npm run bench`: what the app costs over a bare skeleton with the same providers (bench/skeleton).
// Compares the Android Hermes bundle, the web JavaScript (raw and gzip) and the web cold start to an
// interactive sign-in screen, then lists the requests a cold start with a stored token makes.
//   BENCH_PORT  port of the stand-in serving the app (default 8770); the skeleton's is the next one
//   BENCH_LOADS number of measured loads per build (default 7)
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, INSTALL_HINT, launchChromium } from './lib/chromium.mjs';
import { exportApp } from './lib/expo-export.mjs';
import { startStandIn } from './lib/service.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8770);
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const BUDGET = 1.3;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEMO_PASSWORD = process.env.MORVANTA_DEMO_PASSWORD || 'bench-demo-Passw0rd';
const OUT = 'dist-bench';

const BUILDS = {
  app: { label: 'app', routerRoot: undefined },
  skeleton: { label: 'skeleton', routerRoot: 'bench/skeleton' },
};

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

async function hermesBytes(outDir) {
  const bundles = (await filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'))).filter((file) =>
    file.endsWith('.hbc'),
  );
  if (!bundles.length) throw new Error(`No Hermes bundle (.hbc) in ${outDir}`);
  let total = 0;
  for (const file of bundles) total += (await stat(file)).size;
  return total;
}

async function webJsBytes(outDir) {
  const files = (await filesUnder(path.join(outDir, '_expo', 'static', 'js'))).filter((file) => file.endsWith('.js'));
  if (!files.length) throw new Error(`No web JavaScript in ${outDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Time from navigation start to the first frame in which the sign-in button is laid out.
const SIGN_IN_READY = () => {
  const target = document.querySelector('[role="button"][aria-label="Войти"]');
  if (!target) return false;
  const box = target.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
};

async function coldStartMs(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(SIGN_IN_READY, undefined, { polling: 'raf', timeout: 30000 });
    const ms = await handle.jsonValue();
    if (errors.length) throw new Error(`The page threw during start-up: ${errors.join('; ')}`);
    return ms;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Loads the builds in turn, each from its own stand-in, so that both see the same load on the machine;
 * the first round warms the disk cache and the servers and is not counted.
 */
async function measureColdStarts(browser, webDirs) {
  const services = [];
  try {
    for (const [i, dir] of webDirs.entries()) {
      services.push(
        await startStandIn({ port: PORT + i, staticDir: dir, env: { MORVANTA_DEMO_PASSWORD: DEMO_PASSWORD } }),
      );
    }
    const samples = webDirs.map(() => []);
    for (let round = 0; round <= LOADS; round += 1) {
      for (const [i, service] of services.entries()) {
        const ms = await coldStartMs(browser, service.origin);
        if (round > 0) samples[i].push(ms);
      }
    }
    return samples;
  } finally {
    await Promise.all(services.map((service) => service.stop()));
  }
}

/** The requests a cold start with a valid stored token makes, as the stand-in recorded them. */
async function startupRequests(browser, webDir) {
  const service = await startStandIn({
    port: PORT,
    staticDir: webDir,
    test: true,
    env: { MORVANTA_DEMO_PASSWORD: DEMO_PASSWORD },
  });
  try {
    const login = await fetch(`${service.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@morvanta.ru', password: DEMO_PASSWORD }),
    });
    const { access_token: token } = await login.json();
    if (!login.ok || typeof token !== 'string') throw new Error(`The demo sign-in failed (${login.status})`);

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript((value) => window.sessionStorage.setItem('auth_token', value), token);
    await fetch(`${ORIGIN}/__test__/requests`, { method: 'DELETE' });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(SIGN_IN_READY, undefined, { polling: 'raf', timeout: 30000 });
    await page.waitForTimeout(3000); // lets the start-up requests arrive
    await context.close();
    const answer = await (await fetch(`${ORIGIN}/__test__/requests`)).json();
    return Array.isArray(answer) ? answer : (answer?.requests ?? []);
  } finally {
    await service.stop();
  }
}

const bytes = (n) => n.toLocaleString('en-US').replace(/,/g, ' ');
const pad = (text, width, right = false) => (right ? String(text).padStart(width) : String(text).padEnd(width));

function printTable(rows) {
  const header = ['', 'app', 'skeleton', 'ratio', `budget ≤ ${BUDGET}`];
  const cells = rows.map(({ name, app, skeleton, format }) => {
    const ratio = app / skeleton;
    return [name, format(app), format(skeleton), ratio.toFixed(2), ratio <= BUDGET ? 'within' : 'OVER'];
  });
  const widths = header.map((_, i) => Math.max(header[i].length, ...cells.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => pad(cell, widths[i], i > 0 && i < 4)).join('   ');
  console.log(line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('   '));
  for (const row of cells) console.log(line(row));
  return cells.every((row) => row[4] === 'within');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);

  const results = {};
  for (const [key, build] of Object.entries(BUILDS)) {
    console.log(`Building the ${build.label} for Android and web …`);
    const androidDir = await exportApp({
      platform: 'android',
      outputDir: `${OUT}/${key}-android`,
      apiUrl: `${ORIGIN}/backend`,
      routerRoot: build.routerRoot,
    });
    const webDir = await exportApp({
      platform: 'web',
      outputDir: `${OUT}/${key}-web`,
      apiUrl: `${ORIGIN}/backend`,
      routerRoot: build.routerRoot,
    });
    results[key] = { webDir, hermes: await hermesBytes(androidDir), web: await webJsBytes(webDir) };
  }

  const browser = await launchChromium(executablePath);
  try {
    console.log(`Measuring ${LOADS} cold starts of each build …`);
    [results.app.starts, results.skeleton.starts] = await measureColdStarts(browser, [
      results.app.webDir,
      results.skeleton.webDir,
    ]);
    results.requests = await startupRequests(browser, results.app.webDir);
  } finally {
    await browser.close();
  }

  const { app, skeleton } = results;
  const ms = (n) => `${Math.round(n)} ms`;
  console.log('');
  const within = printTable([
    { name: 'Android Hermes bundle', app: app.hermes, skeleton: skeleton.hermes, format: bytes },
    { name: 'Web JavaScript, raw', app: app.web.raw, skeleton: skeleton.web.raw, format: bytes },
    { name: 'Web JavaScript, gzip', app: app.web.gzip, skeleton: skeleton.web.gzip, format: bytes },
    {
      name: `Web cold start, median of ${LOADS}`,
      app: median(app.starts),
      skeleton: median(skeleton.starts),
      format: ms,
    },
  ]);
  console.log(`\nCold start samples (to a visible "Войти" button in Chromium):`);
  console.log(`  app:      ${app.starts.map(ms).join(', ')}`);
  console.log(`  skeleton: ${skeleton.starts.map(ms).join(', ')}`);
  console.log(within ? `\nEvery ratio is within ${BUDGET}.` : `\nSome ratios are over ${BUDGET}.`);

  console.log('\nRequests at a cold start with a stored token:');
  if (!results.requests.length) console.log('  (none)');
  for (const request of results.requests) {
    const query = request.query && Object.keys(request.query).length ? `?${new URLSearchParams(request.query)}` : '';
    const auth = (request.hasAuthorization ?? request.authorization) ? 'with Authorization' : 'without Authorization';
    console.log(`  ${request.method} ${request.path}${query}  (${auth})`);
  }
  const extra = results.requests.filter(
    (request) => !(request.method === 'GET' && request.path.replace(/^\/backend/, '') === '/me/dashboard'),
  );
  console.log(extra.length ? `  ${extra.length} request(s) beyond the session check.` : '  Only the session check.');
}

main().catch((error) => {
  console.error(error.stack ?? String(error));
  process.exit(1);
});
