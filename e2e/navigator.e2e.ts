import type { Page } from '@playwright/test';

import { colors, palette } from '../src/ui/tokens';
import {
  button,
  expect,
  openApp,
  openFromHub,
  paintedBackground,
  type RecordedRequest,
  rgb,
  type ScriptedAnswer,
  serviceTile,
  shownText,
  signIn,
  test,
  waitForHeader,
} from './fixtures';

const DARK = rgb(colors.darkHeader);
const EMERALD = rgb(palette.emerald);

const BRIEF = '/tier-services/navigator/weekly-brief';
const SIGNALS = '/tier-services/navigator/portfolio-signals';
const STATUS = '/tier-services/navigator/status-card';

/** Back to the hub and into the tile again: the screen gains focus and reloads. */
async function reopen(page: Page, tile: string): Promise<void> {
  await page.goBack();
  await serviceTile(page, tile).waitFor({ state: 'visible' });
  await serviceTile(page, tile).click();
}

/** Every request for `path` fails with `status`: pass it to `script`. */
const failAlways = (path: string, status: number): ScriptedAnswer => ({ method: 'GET', path, status, body: {} });
const failureText = (status: number) => `Ошибка сервера (${status})`;

/** Waits until the service has refused `count` requests for `path` (one load and its retries is 3). */
const refusals = (recordedRequests: () => Promise<RecordedRequest[]>, path: string, count: number) =>
  expect
    .poll(async () => (await recordedRequests()).filter((r) => r.path === path && (r.status ?? 0) >= 500).length, {
      timeout: 20_000,
      message: `${count} refused requests for ${path}`,
    })
    .toBeGreaterThanOrEqual(count);

const signedPercent = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(2)}%`;

test.describe('weekly brief', () => {
  test("opens from the hub with the service's brief under an emerald header", async ({ page }) => {
    const brief = await openFromHub(page, 'Еженедельный бриф', BRIEF);
    expect(brief && Array.isArray(brief.news_summary), 'the stand-in sends a brief').toBe(true);
    expect(new URL(page.url()).pathname).toBe('/premium/brief');

    await shownText(page, 'Изменение за неделю');
    await shownText(page, signedPercent(brief.portfolio_change));
    await shownText(page, brief.best_performer[0]);
    await shownText(page, brief.news_summary[0].title);
    await waitForHeader(page, 'Еженедельный бриф', EMERALD);
  });

  test('a failed first load shows the error view under the dark header', async ({ page, script }) => {
    await script(failAlways(BRIEF, 503));
    await openFromHub(page, 'Еженедельный бриф', BRIEF);
    await shownText(page, failureText(503), { timeout: 20_000 });
    await waitForHeader(page, 'Еженедельный бриф', DARK);
    expect(await page.getByText('Изменение за неделю', { exact: true }).count()).toBe(0);
  });

  test('a failed reload replaces the brief with the error view and the header stays emerald', async ({
    page,
    script,
    recordedRequests,
  }) => {
    await openFromHub(page, 'Еженедельный бриф', BRIEF);
    await shownText(page, 'Изменение за неделю');
    await waitForHeader(page, 'Еженедельный бриф', EMERALD);

    await script(failAlways(BRIEF, 500));
    await reopen(page, 'Еженедельный бриф');
    await refusals(recordedRequests, BRIEF, 3);
    await shownText(page, failureText(500));
    expect(await page.getByText('Изменение за неделю', { exact: true }).count()).toBe(0);
    await waitForHeader(page, 'Еженедельный бриф', EMERALD);
  });

  test.describe(() => {
    test.use({ colorScheme: 'dark' });

    test('in the dark scheme the page, cards and header keep their own colours', async ({ page }) => {
      await openFromHub(page, 'Еженедельный бриф', BRIEF);
      await shownText(page, 'Изменение за неделю');
      await waitForHeader(page, 'Еженедельный бриф', EMERALD);
      const heading = page.getByRole('heading', { name: 'Важные новости', exact: true });
      expect(await heading.evaluate((element) => getComputedStyle(element).color), 'section headings stay dark').toBe(
        rgb(palette.slate800),
      );
      expect(await paintedBackground(heading), 'on the light page').toBe(rgb(colors.page));
    });
  });
});

test.describe('portfolio signals', () => {
  test('opens from the hub with the counts and one card per signal under the dark header', async ({ page }) => {
    const body = await openFromHub(page, 'Сигналы портфеля', SIGNALS);
    const signals: { strength: number; message: string }[] = body?.signals ?? [];
    expect(signals.length, 'the stand-in sends signals').toBeGreaterThan(0);
    const high = signals.filter((s) => s.strength > 0.7).length;

    await shownText(page, 'Всего сигналов');
    await shownText(page, String(signals.length));
    await shownText(page, String(high));
    await shownText(page, signals[0].message);
    await shownText(page, `${Math.round(signals[0].strength * 100)}%`);
    await waitForHeader(page, 'Сигналы портфеля', DARK);
  });

  test('a failed first load shows the failure with "Повторить", not the empty card', async ({ page, script }) => {
    // The first load and its two retries fail; the next request is answered.
    await script({ ...failAlways(SIGNALS, 503), times: 3 });
    await openFromHub(page, 'Сигналы портфеля', SIGNALS);
    await shownText(page, failureText(503), { timeout: 20_000 });
    expect(await page.getByText('Нет активных сигналов', { exact: true }).count()).toBe(0);
    await button(page, 'Повторить').click();
    await shownText(page, 'Всего сигналов');
  });

  test('a failed reload keeps the list', async ({ page, script, recordedRequests }) => {
    const body = await openFromHub(page, 'Сигналы портфеля', SIGNALS);
    const first = body.signals[0].message;
    await shownText(page, first);

    await script(failAlways(SIGNALS, 500));
    await reopen(page, 'Сигналы портфеля');
    await refusals(recordedRequests, SIGNALS, 3);
    await page.waitForTimeout(300);
    await shownText(page, first);
    await shownText(page, 'Всего сигналов');
    expect(await page.getByText('Нет активных сигналов', { exact: true }).count()).toBe(0);
  });
});

test.describe('status card', () => {
  test('opens from the hub with its figures under an emerald header with its own title', async ({ page }) => {
    const card = await openFromHub(page, 'Статус-карта', STATUS);
    expect(typeof card?.risk_metrics?.var_95, "the demo account's VaR comes as text").toBe('string');

    await shownText(page, 'Ключевые метрики');
    await shownText(page, `${Number(card.risk_metrics.var_95).toFixed(2)}%`);
    await shownText(page, `${card.portfolio_metrics.max_drawdown.toFixed(2)}%`);
    if (card.weight_analysis.rebalance_needed) await shownText(page, 'Важные уведомления');
    await waitForHeader(page, 'Статус-карта портфеля', EMERALD);
  });

  test('a failed load shows the error view under the dark header', async ({ page, script }) => {
    await script(failAlways(STATUS, 502));
    await openFromHub(page, 'Статус-карта', STATUS);
    await shownText(page, failureText(502), { timeout: 20_000 });
    await waitForHeader(page, 'Статус-карта портфеля', DARK);
  });

  test('opened by its address, it shows the data view', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await openApp(page, '/premium/status-card');
    await shownText(page, 'Концентрационные риски');
    await waitForHeader(page, 'Статус-карта портфеля', EMERALD);
  });
});
