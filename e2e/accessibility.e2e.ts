// Every screen in both colour schemes: each control has a role and a name, and no icon glyph is
// read out as a character. Colour contrast is checked elsewhere.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  button,
  expect,
  field,
  openApp,
  pathname,
  registerUser,
  signIn,
  tab,
  TAB_TITLES,
  test,
  walkEveryScreen,
} from './fixtures';

/** The axe rules about names, roles and ARIA use. */
const RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-conditional-attr',
  'aria-deprecated-role',
  'aria-dialog-name',
  'aria-hidden-body',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-tab-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'duplicate-id-aria',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'nested-interactive',
  'presentation-role-conflict',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

// Both icon fonts draw their glyphs from the private-use planes.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** What is wrong on the screen shown now: axe's findings and every line a screen reader would read a glyph in. */
async function findings(page: Page, where: string): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  // Let the answers settle on the screen.
  await page.waitForTimeout(300);
  // Limiting axe to the listed rules keeps other kinds of findings, such as contrast, out of the
  // result.
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  // Gives one line per failing element, so a rule broken by three buttons yields three entries,
  // each with its screen and selector.
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${where}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`),
  );
  // The snapshot is the accessibility tree as text, so an icon hidden from assistive technology
  // does not appear in it and is not reported.
  const read = await page.locator('body').ariaSnapshot();
  for (const line of read.split('\n')) {
    if (GLYPH.test(line)) found.push(`${where}: a glyph is read out: ${line.trim()}`);
  }
  return found;
}

// Registers the three tests below once per scheme, six in total.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every screen of the demo account names its controls and reads no glyph', async ({ page }) => {
      // The walk analyses screen after screen, each with its own settling pause, so it needs far
      // more than a usual test's time.
      test.setTimeout(240_000);
      // Findings are collected and compared once at the end, so a single run reports the problems
      // of all visited screens instead of stopping at the first.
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

      await button(page, 'Песочница "Что-если?"').click();
      await button(page, 'Добавить').click();
      await field(page, 'Тикер').fill('SBER');
      await field(page, 'Вес %').fill('100');
      await button(page, 'Добавить тикер').click();
      await button(page, 'Запустить симуляцию').click();
      // The results must be on screen before the check, or it would cover only the input form.
      await expect(page.getByText('Результаты симуляции', { exact: true })).toBeVisible();
      found.push(...(await findings(page, 'sandbox with results')));
      // Back to the account tab, where the assistant's button is.
      await page.goBack();

      await button(page, 'AI-ассистент 24/7').click();
      await field(page, 'Задайте вопрос...').fill('Что с моим портфелем?');
      await button(page, 'Отправить').click();
      // Several elements may match the pattern, and Playwright's strict mode would reject that
      // without first().
      await expect(page.getByText(/^Стоимость портфеля/).first()).toBeVisible();
      found.push(...(await findings(page, 'assistant after an answer')));
      expect(found).toEqual([]);
    });

    test('a new account: its empty tabs and the portfolio import', async ({ page }) => {
      const found: string[] = [];
      await registerUser(page);
      // Each tab is checked before the account holds any data, so the empty states are what gets
      // analysed.
      for (const title of TAB_TITLES) {
        await tab(page, title).click();
        found.push(...(await findings(page, `empty tab ${title}`)));
      }
      await tab(page, 'Портфель').click();
      await button(page, 'Добавить активы').click();
      // Polls the address because navigation inside the app need not load a new document; checking
      // too early would analyse the tab being left.
      await expect.poll(() => pathname(page)).toBe('/portfolio/edit');
      found.push(...(await findings(page, 'portfolio import')));
      expect(found).toEqual([]);
    });
  });
}
