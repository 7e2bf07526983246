// `npm run test:browser`: builds the web app, serves it with the stand-in in test mode and runs
// e2e/*.e2e.mjs in Chromium. Arguments filter test files by name; E2E_GREP filters test names.
//   E2E_PORT          port of the stand-in (default 8765)
//   E2E_NO_BUILD=1    reuse an existing dist-e2e/ (only when it was built for the same port)
//   E2E_SUMMARY_FILE  also write {passed, failed} there as JSON
import { existsSync } from 'node:fs';
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  configure,
  createTestSession,
  registeredTests,
  resetService,
  screenshotPages,
  setCurrentFile,
} from '../e2e/harness.mjs';
import { findChromium, INSTALL_HINT, launchChromium } from './lib/chromium.mjs';
import { exportApp, ROOT } from './lib/expo-export.mjs';
import { startStandIn } from './lib/service.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8765);
const DEMO_PASSWORD = process.env.MORVANTA_DEMO_PASSWORD || 'e2e-demo-Passw0rd';
const BUILD_DIR = 'dist-e2e';
const TEST_TIMEOUT = 60000;

const counts = { passed: 0, failed: 0 };

// A promise a test started but did not await (a waitForResponse, say) may reject later. While its test
// runs that fails the test; once the test is over (its pages closed) it is only noted.
let strayRejections;
process.on('unhandledRejection', (reason) => {
  const text = reason?.stack ?? String(reason);
  if (strayRejections) strayRejections.push(text);
  else console.log(`    (a promise of a finished test was rejected: ${text.split('\n')[0]})`);
});

async function finish(code) {
  console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
  if (process.env.E2E_SUMMARY_FILE) await writeFile(process.env.E2E_SUMMARY_FILE, JSON.stringify(counts));
  process.exit(code);
}

/** Counts a step that kept the tests from running as one failure, so it never reads as a clean run. */
async function abort(message) {
  console.error(`\n${message}`);
  counts.failed += 1;
  await finish(1);
}

function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function loadTestFiles(filters) {
  const dir = path.join(ROOT, 'e2e');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.e2e.mjs')).sort();
  const chosen = filters.length ? files.filter((name) => filters.some((filter) => name.includes(filter))) : files;
  for (const name of chosen) {
    setCurrentFile(name);
    await import(pathToFileURL(path.join(dir, name)).href);
  }
  return chosen;
}

async function runTest(browser, entry) {
  const session = createTestSession(browser, entry.options.context);
  const started = Date.now();
  let failure;
  strayRejections = [];
  try {
    await resetService();
    const context = await session.newContext();
    const page = await context.newPage();
    await withTimeout(
      entry.body({ page, context, newPage: session.newPage }),
      entry.options.timeout ?? TEST_TIMEOUT,
      'The test',
    );
    // Lets a rejection of a promise the test forgot reach the handler above.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (session.pageErrors.length) {
      failure = new Error(`The page threw:\n${session.pageErrors.map((error) => `    ${error}`).join('\n')}`);
    } else if (strayRejections.length) {
      failure = new Error(`A promise the test did not await was rejected:\n    ${strayRejections.join('\n    ')}`);
    }
  } catch (error) {
    failure = error;
    if (session.pageErrors.length)
      failure.message += `\n  Page errors:\n${session.pageErrors.map((e) => `    ${e}`).join('\n')}`;
  }
  const shots = failure ? await screenshotPages(session, entry.name) : [];
  strayRejections = undefined;
  await session.close();
  const ms = Date.now() - started;
  if (!failure) {
    counts.passed += 1;
    console.log(`  ✓ ${entry.name} (${ms} ms)`);
    return;
  }
  counts.failed += 1;
  console.log(`  ✗ ${entry.name} (${ms} ms)`);
  console.log(
    `    ${String(failure.stack ?? failure)
      .split('\n')
      .join('\n    ')}`,
  );
  if (session.consoleErrors.length) console.log(`    Console errors:\n      ${session.consoleErrors.join('\n      ')}`);
  for (const shot of shots) console.log(`    Screenshot: ${path.relative(ROOT, shot)}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    await abort(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.\n${INSTALL_HINT}`
        : INSTALL_HINT,
    );
  }

  const files = await loadTestFiles(process.argv.slice(2));
  const grep = process.env.E2E_GREP;
  const tests = registeredTests().filter((entry) => !grep || entry.name.includes(grep));
  if (!tests.length) await abort(`No browser tests matched (files: ${files.join(', ') || 'none'}).`);

  const origin = `http://127.0.0.1:${PORT}`;
  if (process.env.E2E_NO_BUILD === '1' && existsSync(path.join(ROOT, BUILD_DIR, 'index.html'))) {
    console.log(`Reusing ${BUILD_DIR}/ (E2E_NO_BUILD=1)`);
  } else {
    console.log(`Building the web app into ${BUILD_DIR}/ against ${origin}/backend …`);
    await exportApp({ platform: 'web', outputDir: BUILD_DIR, apiUrl: `${origin}/backend` });
  }

  const service = await startStandIn({
    port: PORT,
    staticDir: BUILD_DIR,
    test: true,
    env: { MORVANTA_DEMO_PASSWORD: DEMO_PASSWORD },
  });
  configure({ origin, demoPassword: DEMO_PASSWORD });

  let browser;
  try {
    browser = await launchChromium(executablePath);
    console.log(`Running ${tests.length} browser test(s) in ${files.join(', ')} on ${origin}\n`);
    let currentFile;
    for (const entry of tests) {
      if (entry.file !== currentFile) {
        currentFile = entry.file;
        console.log(entry.file);
      }
      if (!browser.isConnected()) browser = await launchChromium(executablePath);
      await runTest(browser, entry);
    }
  } finally {
    await browser?.close().catch(() => {});
    await service.stop();
  }
  await finish(counts.failed ? 1 : 0);
}

main().catch((error) => abort(error.stack ?? String(error)));
