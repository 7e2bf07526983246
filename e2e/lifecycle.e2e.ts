// Screens that poll or send leave nothing behind when they close: no timer, no request, no memory.
import type { Page } from '@playwright/test';

import { button, expect, openApp, pathname, serviceTile, shownText, signIn, tab, test } from './fixtures';

/** The polling and sending screens: their hub tile and a text that shows once each has loaded. */
const SCREENS = [
  { tile: 'Сигналы портфеля', ready: /Сила сигнала|Нет активных сигналов/ },
  { tile: 'Пульс рынка', ready: /Обновлено|Данные недоступны/ },
  { tile: 'AI-ассистент 24/7', ready: /Здравствуйте/ },
  { tile: 'Исследования на заказ', ready: /Кастомное исследование/ },
] as const;

const CYCLES = 50;

/** Counts live intervals and animation-frame callbacks; installed after the fake clock, so it wraps it. */
function watchTimers() {
  const live = new Set<unknown>();
  const counts = { frames: 0 };
  const { setInterval: set, clearInterval: clear, requestAnimationFrame: frame } = window;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = set(handler, ms, ...args);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (callback) => {
    counts.frames += 1;
    return frame(callback);
  };
  Object.assign(window, { __timers: { live: () => live.size, frames: () => counts.frames } });
}

type Timers = { live: () => number; frames: () => number };
const liveIntervals = (page: Page) => page.evaluate(() => (window as unknown as { __timers: Timers }).__timers.live());
const framesSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __timers: Timers }).__timers.frames());

/**
 * The page's JavaScript values after a forced collection, in bytes, beside the whole heap. The whole
 * heap also holds compiled code, which grows as the engine optimises what runs often, and the
 * browser's own records (resource timings, paint entries); neither is the app's to free.
 */
async function heapAfterGc(page: Page): Promise<{ values: number; used: number }> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: the first pass can leave objects whose finalisers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [kind, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let values = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (!['code', 'native', 'synthetic', 'hidden'].includes(kinds[nodes[at + kind]])) values += nodes[at + size];
  }
  return { values, used: usedSize };
}

async function openAndClose(page: Page, tile: string, ready: RegExp): Promise<void> {
  await serviceTile(page, tile).click();
  await expect(page.getByText(ready).first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/premium');
  await expect(serviceTile(page, tile)).toBeVisible();
}

test.describe('closing a polling or sending screen', () => {
  test.setTimeout(600_000);

  test(`opened and closed ${CYCLES} times each, leaves no timer, no request and no memory behind`, async ({
    page,
    recordedRequests,
    clearRequests,
  }) => {
    await page.clock.install();
    await page.addInitScript(watchTimers);
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await expect(serviceTile(page, SCREENS[0].tile)).toBeVisible();

    // One round first, so code, fonts and each screen's cache entry are in memory before the baseline.
    for (const { tile, ready } of SCREENS) await openAndClose(page, tile, ready);
    const intervalsBefore = await liveIntervals(page);
    const heapBefore = await heapAfterGc(page);

    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      for (const { tile, ready } of SCREENS) await openAndClose(page, tile, ready);
    }

    expect(await liveIntervals(page), 'intervals still running').toBe(intervalsBefore);

    // Well past every polling interval (one and five minutes) and the cache's clean-up.
    await clearRequests();
    const framesBefore = await framesSoFar(page);
    await page.clock.runFor(16 * 60_000);
    const late = (await recordedRequests()).map((request) => `${request.method} ${request.path}`);
    expect(late, 'requests after the screens closed').toEqual([]);
    // A loop left animating asks for a frame sixty times a second.
    expect((await framesSoFar(page)) - framesBefore, 'animation frames asked for while nothing moves').toBeLessThan(60);
    expect(pathname(page)).toBe('/premium');

    const heapAfter = await heapAfterGc(page);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    test.info().annotations.push({
      type: 'heap',
      description:
        `values ${mb(heapBefore.values)} → ${mb(heapAfter.values)}, ` +
        `whole heap ${mb(heapBefore.used)} → ${mb(heapAfter.used)}`,
    });
    expect(heapAfter.values, 'JavaScript values after the rounds, at most 10 % above the start').toBeLessThanOrEqual(
      heapBefore.values * 1.1,
    );
  });
});

test.describe('an answer that arrives after its screen closed', () => {
  test('a question answered late is not shown on the next visit, and nothing breaks', async ({ page, script }) => {
    const late = 'Ответ, пришедший слишком поздно';
    await script({
      method: 'POST',
      path: '/tier-services/concierge/ai-assistant',
      status: 200,
      body: { response: late },
      delayMs: 1500,
    });
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'AI-ассистент 24/7').click();
    await page.getByRole('textbox', { name: 'Задайте вопрос...', exact: true }).fill('Что с рынком?');
    const answered = page.waitForResponse((response) => response.url().endsWith('/concierge/ai-assistant'));
    await button(page, 'Отправить').click();
    await page.goBack();
    await answered;
    await page.waitForTimeout(300);

    await serviceTile(page, 'AI-ассистент 24/7').click();
    await shownText(page, 'Здравствуйте', { exact: false });
    await expect(page.getByText(late)).toHaveCount(0);
    await expect(page.getByText('Что с рынком?')).toHaveCount(0);
  });

  test('a dossier ordered late empties no field of the next visit and shows no message', async ({ page, script }) => {
    await script({ method: 'POST', path: '/tier-services/concierge/custom-research-dosier', delayMs: 1500 });
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'Исследования на заказ').click();
    const topic = page.getByRole('textbox', { name: /Тема/ });
    await topic.fill('Полупроводники');
    const ordered = page.waitForResponse((response) => response.url().endsWith('/concierge/custom-research-dosier'));
    await button(page, 'Создать досье').click();
    await page.goBack();
    await serviceTile(page, 'Исследования на заказ').click();
    await page.getByRole('textbox', { name: /Тема/ }).fill('Полупроводники');
    await ordered;
    await page.waitForTimeout(300);
    await expect(page.getByRole('textbox', { name: /Тема/ })).toHaveValue('Полупроводники');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
