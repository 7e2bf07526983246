// `npm run bench`: what the app costs over a bare skeleton of the same stack (bench/skeleton: router stack,
// query cache, safe area and Paper theme around one screen whose "Войти" signs the demo account in and greets it).
// Prints, side by side and as ratios: the Android Hermes bundle, the web JavaScript (raw and gzip), the web cold
// start to a visible "Войти", the time from pressing "Войти" to the greeting, and the requests of a sign-in until
// they settle; then the requests the app makes at a cold start with a stored token. Exits with 1 over budget.
//   BENCH_PORT  port of the stand-in serving the app (default 8770); the skeleton's is the next one
//   BENCH_LOADS number of measured loads per build (default 21: a median of 7 moves the timing ratios by
//               about ±0.1 from run to run on a shared machine, which is most of a budget's margin)
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, INSTALL_HINT, launchChromium } from './lib/chromium.mjs';
import { exportApp } from './lib/expo-export.mjs';
import { startStandIn } from './lib/service.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8770);
const LOADS = Number(process.env.BENCH_LOADS ?? 21);
// The bundles' ceiling went from 1.15 to 1.20 with the allocation chart's SVG library and the fingerprint module.
// The web export comes in chunks since SDK 58, summed below; with them the web ceiling is 1.25.
const BUDGET = { bundle: 1.2, web: 1.25, coldStart: 1.15, signIn: 1.5, requests: 2 };
// The stand-in's public demo account; the skeleton signs in with the same one (bench/skeleton/index.tsx).
const DEMO = { email: 'demo@morvanta.ru', password: 'morvanta-demo' };
const STAND_IN_ENV = { MORVANTA_DEMO_PASSWORD: DEMO.password };
const QUIET_MS = 1500;
const OUT = 'dist-bench';

const BUILDS = {
  app: { label: 'app', routerRoot: undefined, fillForm: true },
  skeleton: { label: 'skeleton', routerRoot: 'bench/skeleton', fillForm: false },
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

// Stamps the moment the pointer goes down on "Войти" (the press itself follows on pointer up).
const STAMP_PRESS = () => {
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[aria-label="Войти"]')) {
        window.__benchPressedAt = performance.now();
      }
    },
    { capture: true },
  );
};

// Time from the press on "Войти" to the first frame in which a greeting ("Привет, …") is laid out.
const GREETED = () => {
  const pressedAt = window.__benchPressedAt;
  if (pressedAt === undefined) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.data.startsWith('Привет, ')) continue;
    const box = node.parentElement?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) return performance.now() - pressedAt;
  }
  return false;
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The API requests the stand-in recorded since they were last cleared. */
async function recorded(service) {
  const answer = await (await fetch(`${service.origin}/__test__/requests`)).json();
  return Array.isArray(answer) ? answer : (answer?.requests ?? []);
}

const clearRecorded = (service) => fetch(`${service.origin}/__test__/requests`, { method: 'DELETE' });

/** The recorded requests once no new one has come for QUIET_MS (a refetch after the first answer counts too). */
async function settledRequests(service) {
  let seen = -1;
  for (;;) {
    const requests = await recorded(service);
    if (requests.length === seen) return requests;
    seen = requests.length;
    await sleep(QUIET_MS);
  }
}

/**
 * One cold load of a build: the time to a visible "Войти", then a sign-in as the demo account (the app's form
 * filled first, as a user would) with the time from the press to the greeting and the requests it made.
 */
async function coldLoad(browser, service, { fillForm }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  try {
    await context.addInitScript(STAMP_PRESS);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${service.origin}/`, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(SIGN_IN_READY, undefined, { polling: 'raf', timeout: 30000 });
    const coldStart = await ready.jsonValue();

    if (fillForm) {
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO.email);
      await page.getByRole('textbox', { name: 'Пароль', exact: true }).fill(DEMO.password);
    }
    // A person takes longer than this to reach for the button; without the pause, start-up work that is
    // still running would count as sign-in time.
    await sleep(500);
    await clearRecorded(service);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    const greeted = await page.waitForFunction(GREETED, undefined, { polling: 'raf', timeout: 30000 });
    const signIn = await greeted.jsonValue();
    const requests = await settledRequests(service);
    if (errors.length) throw new Error(`The page threw: ${errors.join('; ')}`);
    return { coldStart, signIn, requests };
  } finally {
    await context.close();
  }
}

/**
 * Loads the builds in turn, each from its own stand-in, so that both see the same load on the machine;
 * the first round warms the disk cache and the servers and is not counted.
 */
async function measureLoads(browser, builds) {
  const services = [];
  try {
    for (const [i, build] of builds.entries()) {
      services.push(await startStandIn({ port: PORT + i, staticDir: build.webDir, test: true, env: STAND_IN_ENV }));
    }
    const samples = builds.map(() => ({ coldStart: [], signIn: [], requests: [] }));
    for (let round = 0; round <= LOADS; round += 1) {
      for (const [i, service] of services.entries()) {
        const load = await coldLoad(browser, service, builds[i]);
        if (round === 0) continue;
        samples[i].coldStart.push(load.coldStart);
        samples[i].signIn.push(load.signIn);
        samples[i].requests.push(load.requests);
      }
    }
    return samples;
  } finally {
    await Promise.all(services.map((service) => service.stop()));
  }
}

/** The requests a cold start with a valid stored token makes, as the stand-in recorded them. */
async function storedTokenRequests(browser, webDir) {
  const service = await startStandIn({ port: PORT, staticDir: webDir, test: true, env: STAND_IN_ENV });
  try {
    const login = await fetch(`${service.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const { access_token: token } = await login.json();
    if (!login.ok || typeof token !== 'string') throw new Error(`The demo sign-in failed (${login.status})`);

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      await context.addInitScript((value) => window.sessionStorage.setItem('auth_token', value), token);
      await clearRecorded(service);
      const page = await context.newPage();
      await page.goto(`${service.origin}/`);
      await page.waitForFunction(SIGN_IN_READY, undefined, { polling: 'raf', timeout: 30000 });
      return await settledRequests(service);
    } finally {
      await context.close();
    }
  } finally {
    await service.stop();
  }
}

const bytes = (n) => n.toLocaleString('en-US').replace(/,/g, ' ');
const ms = (n) => `${Math.round(n)} ms`;
const pad = (text, width, right = false) => (right ? String(text).padStart(width) : String(text).padEnd(width));

const describeRequest = (request) => {
  const query = request.query && Object.keys(request.query).length ? `?${new URLSearchParams(request.query)}` : '';
  return `${request.method} ${request.path}${query}  (${request.authorization ? 'with' : 'without'} Authorization)`;
};

/** Rows of { name, app, skeleton, format, budget: { text, met(app, ratio) } }; true when every budget is met. */
function printTable(rows) {
  const header = ['', 'app', 'skeleton', 'ratio', 'budget', ''];
  const cells = rows.map(({ name, app, skeleton, format, budget }) => {
    const ratio = app / skeleton;
    const met = budget.met(app, ratio);
    return [name, format(app), format(skeleton), ratio.toFixed(2), budget.text, met ? 'within' : 'OVER'];
  });
  const widths = header.map((_, i) => Math.max(header[i].length, ...cells.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => pad(cell, widths[i], i > 0 && i < 4)).join('   ');
  console.log(line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('   '));
  for (const row of cells) console.log(line(row));
  return cells.every((row) => row[5] === 'within');
}

const ratioAtMost = (limit) => ({ text: `≤ ${limit.toFixed(2)}×`, met: (_value, ratio) => ratio <= limit });

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);

  const builds = [];
  for (const [key, build] of Object.entries(BUILDS)) {
    console.log(`Building the ${build.label} for Android and web …`);
    const androidDir = await exportApp({
      platform: 'android',
      outputDir: `${OUT}/${key}-android`,
      apiUrl: `http://127.0.0.1:${PORT}/backend`,
      routerRoot: build.routerRoot,
    });
    // A path: each web build talks to the stand-in that serves it, whatever its port.
    const webDir = await exportApp({
      platform: 'web',
      outputDir: `${OUT}/${key}-web`,
      apiUrl: '/backend',
      routerRoot: build.routerRoot,
    });
    builds.push({ ...build, webDir, hermes: await hermesBytes(androidDir), web: await webJsBytes(webDir) });
  }

  const browser = await launchChromium(executablePath);
  let atStart;
  try {
    console.log(`Measuring ${LOADS} cold starts and sign-ins of each build …`);
    const samples = await measureLoads(browser, builds);
    samples.forEach((sample, i) => Object.assign(builds[i], sample));
    atStart = await storedTokenRequests(browser, builds[0].webDir);
  } finally {
    await browser.close();
  }

  const [app, skeleton] = builds;
  // The most that any sign-in made, so that an extra request in any one round shows.
  const requestCount = (build) => Math.max(...build.requests.map((list) => list.length));
  console.log('');
  const within = printTable(
    [
      ['Android Hermes bundle', (b) => b.hermes, bytes, ratioAtMost(BUDGET.bundle)],
      ['Web JavaScript, raw', (b) => b.web.raw, bytes, ratioAtMost(BUDGET.web)],
      ['Web JavaScript, gzip', (b) => b.web.gzip, bytes, ratioAtMost(BUDGET.web)],
      [`Cold start to "Войти", median of ${LOADS}`, (b) => median(b.coldStart), ms, ratioAtMost(BUDGET.coldStart)],
      [`"Войти" to the greeting, median of ${LOADS}`, (b) => median(b.signIn), ms, ratioAtMost(BUDGET.signIn)],
      [
        'Requests of a sign-in',
        requestCount,
        String,
        { text: `≤ ${BUDGET.requests}`, met: (value) => value <= BUDGET.requests },
      ],
    ].map(([name, value, format, budget]) => ({ name, app: value(app), skeleton: value(skeleton), format, budget })),
  );

  for (const [title, key] of [
    ['Cold start samples (to a visible "Войти" in Chromium)', 'coldStart'],
    ['Sign-in samples (from the press on "Войти" to a visible greeting)', 'signIn'],
  ]) {
    console.log(`\n${title}:`);
    for (const build of builds) console.log(`  ${pad(`${build.label}:`, 10)}${build[key].map(ms).join(', ')}`);
  }
  for (const build of builds) {
    console.log(`\nRequests of a sign-in of the ${build.label} (until none came for ${QUIET_MS} ms):`);
    const most = build.requests.find((list) => list.length === requestCount(build));
    for (const request of most) console.log(`  ${describeRequest(request)}`);
  }
  console.log(within ? '\nEvery budget is met.' : '\nSome budgets are not met.');

  console.log('\nRequests of the app at a cold start with a stored token:');
  if (!atStart.length) console.log('  (none)');
  for (const request of atStart) console.log(`  ${describeRequest(request)}`);
  process.exitCode = within ? 0 : 1;
}

main().catch((error) => {
  console.error(error.stack ?? String(error));
  process.exit(1);
});
