/*
 * Drives the weekly brief, portfolio signals and status card screens in a browser and checks them
 * against the service's own answers. A test usually signs in, opens a tile from the hub and keeps
 * the body that arrived, then builds the expected texts from it. Failures are scripted per path:
 * before the first opening for a failed load, or after a good one, followed by a trip back to the
 * hub, for a failed reload. The painted header colour is checked as well, because for the brief
 * and the status card it differs between loaded data and a failed first load.
 */
import {
  assert,
  button,
  describe,
  eventually,
  openApp,
  paintedBackground,
  recordedRequests,
  rgb,
  scriptEndpoint,
  signInAsDemo,
  test,
  waitForText,
} from './harness.mjs';

/**
 * Computed styles report colours in rgb form, so the hex value is converted before the two are
 * compared as strings: #1F2937 is 31, 41, 55.
 */
const DARK = rgb('#1F2937');
const EMERALD = rgb('#10B981');

const BRIEF = '/tier-services/navigator/weekly-brief';
const SIGNALS = '/tier-services/navigator/portfolio-signals';
const STATUS = '/tier-services/navigator/status-card';

/**
 * The page's requests carry the /backend prefix, while scripted and recorded paths go without it.
 * Comparing the pathname ignores any query, and the GET check keeps out a preflight to the same
 * address.
 */
const isApi = (path) => (response) =>
  new URL(response.url()).pathname === `/backend${path}` && response.request().method() === 'GET';

/**
 * Escapes the characters special to a regular expression and anchors both ends, so "Статус-карта"
 * does not match the header "Статус-карта портфеля".
 */
const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The stack header's title: it carries aria-level 1, the screens' own section headings carry none. */
const headerTitle = (page, title) =>
  page.locator('[role="heading"][aria-level="1"]').filter({ hasText: exactly(title) });

/** The colour painted behind the header title (the header's background is a sibling layer, not an ancestor). */
function headerBackground(page, title) {
  return headerTitle(page, title).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // elementsFromPoint lists the layers from the top down, so the first one with a background of
    // its own is the colour seen behind the middle of the title. Transparent layers, the title
    // itself among them, are passed over.
    for (const node of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

async function waitForHeader(page, title, colour) {
  await headerTitle(page, title).waitFor({ state: 'visible' });
  // Polls because the title can be visible before the header has taken the colour of its final
  // state.
  await eventually(async () => (await headerBackground(page, title)) === colour, {
    message: `the header "${title}" should be painted ${colour}, is ${await headerBackground(page, title).catch(() => '?')}`,
  });
}

/** Signs in, goes to the services hub and opens a tile; resolves to the service's body for `path`. */
async function openFromHub(page, tile, path) {
  await openApp(page, '/auth/login');
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Личный кабинет', exact: true }).click();
  // The wait is set up before the click and awaited after it; the other way round, a quick answer
  // could arrive before anyone listened.
  const answer = page.waitForResponse(isApi(path));
  await button(page, tile).click();
  const response = await answer;
  // Resolves on the first answer, so after a refusal the screen may still be retrying. A refused
  // request gives undefined, not an error body.
  return response.ok() ? response.json() : undefined;
}

/** Back to the hub and into the tile again: the screen gains focus and reloads. */
async function reopen(page, tile) {
  await page.goBack();
  // The tile has to be visible again before the press, since going back returns before the hub is
  // sure to be drawn.
  await button(page, tile).waitFor({ state: 'visible' });
  await button(page, tile).click();
}

const failAlways = (path, status) => scriptEndpoint({ method: 'GET', path, status, body: {} });
const failureText = (status) => `Ошибка сервера (${status})`;

/** Waits until the service has refused `count` requests for `path` (one load and its retries is 3). */
const refusals = (path, count) =>
  eventually(async () => (await recordedRequests()).filter((r) => r.path === path && r.status >= 500).length >= count, {
    timeout: 20000,
    message: `${count} refused requests for ${path}`,
  });

/**
 * Only a positive value gets a sign added, as toFixed already writes the minus: 0.5 gives
 * "+0.50%", -1.234 gives "-1.23%" and 0 gives "0.00%".
 */
const signedPercent = (value) => `${value > 0 ? '+' : ''}${value.toFixed(2)}%`;

describe('weekly brief', () => {
  test("opens from the hub with the service's brief under an emerald header", async ({ page }) => {
    const brief = await openFromHub(page, 'Еженедельный бриф', BRIEF);
    assert.ok(brief && Array.isArray(brief.news_summary), 'the stand-in sends a brief');
    assert.equal(new URL(page.url()).pathname, '/premium/brief');

    await waitForText(page, 'Изменение за неделю');
    await waitForText(page, signedPercent(brief.portfolio_change));
    await waitForText(page, brief.best_performer[0]);
    await waitForText(page, brief.news_summary[0].title);
    await waitForHeader(page, 'Еженедельный бриф', EMERALD);
  });

  test('a failed first load shows the error view under the dark header', async ({ page }) => {
    await failAlways(BRIEF, 503);
    await openFromHub(page, 'Еженедельный бриф', BRIEF);
    // The error appears only after the retries, hence the long timeout.
    await waitForText(page, failureText(503), { timeout: 20000 });
    await waitForHeader(page, 'Еженедельный бриф', DARK);
    assert.equal(await page.getByText('Изменение за неделю', { exact: true }).count(), 0);
  });

  test('a failed reload replaces the brief with the error view and the header stays emerald', async ({ page }) => {
    await openFromHub(page, 'Еженедельный бриф', BRIEF);
    await waitForText(page, 'Изменение за неделю');
    await waitForHeader(page, 'Еженедельный бриф', EMERALD);

    // Scripted only now: the first opening must succeed so that there is a brief to replace.
    await failAlways(BRIEF, 500);
    await reopen(page, 'Еженедельный бриф');
    // The old brief stays a possible sight until the retries are used up, so the three refusals
    // are awaited before the screen is judged.
    await refusals(BRIEF, 3);
    await waitForText(page, failureText(500));
    assert.equal(await page.getByText('Изменение за неделю', { exact: true }).count(), 0);
    await waitForHeader(page, 'Еженедельный бриф', EMERALD);
  });

  test(
    'in the dark scheme the page, cards and header keep their own colours',
    { context: { colorScheme: 'dark' } },
    async ({ page }) => {
      await openFromHub(page, 'Еженедельный бриф', BRIEF);
      await waitForText(page, 'Изменение за неделю');
      await waitForHeader(page, 'Еженедельный бриф', EMERALD);
      const heading = page.getByRole('heading', { name: 'Важные новости', exact: true });
      assert.equal(
        await heading.evaluate((element) => getComputedStyle(element).color),
        rgb('#111827'),
        'section headings stay dark',
      );
      // Reads the colour painted behind the heading, so a dark page would fail here even with the
      // text colour right.
      assert.equal(await paintedBackground(heading), rgb('#F3F4F6'), 'on the light page');
    },
  );
});

describe('portfolio signals', () => {
  test('opens from the hub with the counts and one card per signal under the dark header', async ({ page }) => {
    const body = await openFromHub(page, 'Сигналы портфеля', SIGNALS);
    const signals = body?.signals ?? [];
    assert.ok(signals.length > 0, 'the stand-in sends signals');
    // The comparison is strict: a strength of 0.7 is not counted as high, 0.71 is.
    const high = signals.filter((s) => s.strength > 0.7).length;

    await waitForText(page, 'Всего сигналов');
    await waitForText(page, String(signals.length));
    await waitForText(page, String(high));
    await waitForText(page, signals[0].message);
    await waitForText(page, `${Math.round(signals[0].strength * 100)}%`);
    await waitForHeader(page, 'Сигналы портфеля', DARK);
  });

  test('a failed first load shows the empty card, not an error', async ({ page }) => {
    await failAlways(SIGNALS, 503);
    await openFromHub(page, 'Сигналы портфеля', SIGNALS);
    // For signals a refused first load ends in the empty card, and the next line makes sure no
    // error text stands beside it.
    await waitForText(page, 'Нет активных сигналов', { timeout: 20000 });
    assert.equal(await page.getByText(failureText(503), { exact: true }).count(), 0);
  });

  test('a failed reload keeps the list', async ({ page }) => {
    const body = await openFromHub(page, 'Сигналы портфеля', SIGNALS);
    const first = body.signals[0].message;
    await waitForText(page, first);

    await failAlways(SIGNALS, 500);
    await reopen(page, 'Сигналы портфеля');
    await refusals(SIGNALS, 3);
    // The list was on the page before the reload, so the checks below could pass before the screen
    // had reacted to the last refusal. The pause gives it time to drop the list if it were going
    // to.
    await page.waitForTimeout(300);
    await waitForText(page, first);
    await waitForText(page, 'Всего сигналов');
    assert.equal(await page.getByText('Нет активных сигналов', { exact: true }).count(), 0);
  });
});

describe('status card', () => {
  test('opens from the hub with its figures under an emerald header with its own title', async ({ page }) => {
    const card = await openFromHub(page, 'Статус-карта', STATUS);
    assert.equal(typeof card?.risk_metrics?.var_95, 'string', "the demo account's VaR comes as text");

    await waitForText(page, 'Ключевые метрики');
    // var_95 arrives as text and needs Number() before toFixed; max_drawdown is used as a number
    // directly.
    await waitForText(page, `${Number(card.risk_metrics.var_95).toFixed(2)}%`);
    await waitForText(page, `${card.portfolio_metrics.max_drawdown.toFixed(2)}%`);
    // The notice is expected only when the answer asks for rebalancing, so the test follows
    // whatever the account holds.
    if (card.weight_analysis.rebalance_needed) await waitForText(page, 'Важные уведомления');
    await waitForHeader(page, 'Статус-карта портфеля', EMERALD);
  });

  test('a failed load shows the error view under the dark header', async ({ page }) => {
    await failAlways(STATUS, 502);
    await openFromHub(page, 'Статус-карта', STATUS);
    await waitForText(page, failureText(502), { timeout: 20000 });
    await waitForHeader(page, 'Статус-карта портфеля', DARK);
  });

  test('opened by its address, it shows the data view', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signInAsDemo(page);
    // Signing in comes first and the address is opened afterwards, so the screen loads its data
    // without the hub having been visited.
    await openApp(page, '/premium/status-card');
    await waitForText(page, 'Концентрационные риски');
    await waitForHeader(page, 'Статус-карта портфеля', EMERALD);
  });
});
