// Every screen in both colour schemes, audited as an outside audit would: axe's whole rule set (WCAG A and AA,
// its best practices and the experimental rule that a control's name holds the words it shows), colour
// contrast included but for the design's own pairs (palette-pairs.ts); and no icon glyph is read out as a
// character.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  button,
  expect,
  field,
  openApp,
  pathname,
  registerUser,
  serviceTile,
  signIn,
  tab,
  TAB_TITLES,
  test,
  walkEveryScreen,
} from './fixtures';
import { isPalettePair } from './palette-pairs';

/** Off by default in axe as still experimental; each checks something a user meets here. */
const EXPERIMENTAL = [
  'label-content-name-mismatch',
  'focus-order-semantics',
  'p-as-heading',
  'css-orientation-lock',
  'table-fake-caption',
  'td-has-header',
];

// Both icon fonts draw their glyphs from the private-use planes.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** What is wrong on the screen shown now: axe's findings and every line a screen reader would read a glyph in. */
async function findings(page: Page, where: string): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  // Let the answers settle on the screen.
  await page.waitForTimeout(300);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(EXPERIMENTAL.map((rule) => [rule, { enabled: true }])) })
    .analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !isPalettePair(node.any[0]?.data ?? {}))
      .map((node) => {
        const { fgColor, bgColor, contrastRatio } = (node.any[0]?.data ?? {}) as Record<string, unknown>;
        const pair = violation.id === 'color-contrast' ? ` (${fgColor} on ${bgColor}, ${contrastRatio}:1)` : '';
        return `${where}: ${violation.id}${pair} at ${node.target.join(' ')}: ${node.failureSummary}`;
      }),
  );
  const read = await page.locator('body').ariaSnapshot();
  for (const line of read.split('\n')) {
    if (GLYPH.test(line)) found.push(`${where}: a glyph is read out: ${line.trim()}`);
  }
  return found;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every screen of the demo account passes the audit', async ({ page }) => {
      test.setTimeout(240_000);
      const found: string[] = [];

      await walkEveryScreen(page, async (where) => {
        found.push(...(await findings(page, where)));
      });

      expect(found).toEqual([]);
    });

    test('screens after use: the sandbox with two scenarios and results, the assistant after an answer', async ({
      page,
    }) => {
      const found: string[] = [];
      await openApp(page, '/auth/login');
      await signIn(page);
      await tab(page, 'Личный кабинет').click();

      await serviceTile(page, 'Песочница "Что-если?"').click();
      await button(page, 'Добавить').click();
      await field(page, 'Тикер').fill('SBER');
      await field(page, 'Вес %').fill('100');
      await button(page, 'Добавить тикер').click();
      await button(page, 'Запустить симуляцию').click();
      await expect(page.getByText('Результаты симуляции', { exact: true })).toBeVisible();
      found.push(...(await findings(page, 'sandbox with results')));
      await page.goBack();

      await serviceTile(page, 'AI-ассистент 24/7').click();
      await field(page, 'Задайте вопрос...').fill('Что с моим портфелем?');
      await button(page, 'Отправить').click();
      await expect(page.getByText(/^Стоимость портфеля/).first()).toBeVisible();
      found.push(...(await findings(page, 'assistant after an answer')));
      expect(found).toEqual([]);
    });

    test('a new account: its empty tabs and the portfolio import', async ({ page }) => {
      const found: string[] = [];
      await registerUser(page);
      for (const title of TAB_TITLES) {
        await tab(page, title).click();
        found.push(...(await findings(page, `empty tab ${title}`)));
      }
      await tab(page, 'Портфель').click();
      await button(page, 'Добавить активы').click();
      await expect.poll(() => pathname(page)).toBe('/portfolio/edit');
      found.push(...(await findings(page, 'portfolio import')));
      expect(found).toEqual([]);
    });
  });
}
