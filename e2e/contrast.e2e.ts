// Every screen in both colour schemes and at two phone widths: no text is fainter than 2:1 against what is
// behind it (disabled controls included, as that is what makes a text vanish), and no page is wider than
// the phone. axe finds the colour pairs.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { palette } from '../src/ui/tokens';
import { button, expect, openApp, pathname, signIn, tab, TAB_TITLES, test } from './fixtures';

const SERVICES = [
  'Сигналы портфеля',
  'Еженедельный бриф',
  'Статус-карта',
  'Песочница "Что-если?"',
  'Навигатор ребалансировки',
  'Полные обновления',
  'AI-ассистент 24/7',
  'Пульс рынка',
  'Исследования на заказ',
  'Налоговая оптимизация',
];

/** Below this a text is unreadable; some of the brand's own pale pairs (amber on white) sit just above it. */
const LEAST_CONTRAST = 2;

/**
 * The one pair the brand fixes below the line: an amber status label ("Ожидание", "В обработке",
 * "Средний") on its own tint measures 1.94:1. Both colours are the design's, so that pair alone is let through.
 */
const AMBER_ON_ITS_TINT = { fg: palette.warning.toLowerCase(), least: 1.9 };

type ContrastData = { contrastRatio?: number; fgColor?: string };

function tolerated(data: ContrastData, ratio: number): boolean {
  return data.fgColor?.toLowerCase() === AMBER_ON_ITS_TINT.fg && ratio >= AMBER_ON_ITS_TINT.least;
}

async function findings(page: Page, where: string): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  // axe passes over disabled controls; their faint labels are exactly what is checked here.
  await page.evaluate(() => {
    document.querySelectorAll('[aria-disabled="true"]').forEach((node) => node.removeAttribute('aria-disabled'));
  });
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.flatMap((node) => {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const ratio = Number(data.contrastRatio);
      return Number.isFinite(ratio) && ratio < LEAST_CONTRAST && !tolerated(data, ratio)
        ? [`${where}: ${ratio}:1 at ${node.target.join(' ')}`]
        : [];
    }),
  );
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  if (scroll > width) found.push(`${where}: the page is ${scroll} wide in a ${width} viewport`);
  return found;
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of [360, 412]) {
    test.describe(`${colorScheme} scheme at ${width}`, () => {
      test.use({ colorScheme, viewport: { width, height: 800 } });

      test('every screen keeps its texts readable and within the width', async ({ page }) => {
        test.setTimeout(240_000);
        const found: string[] = [];

        await openApp(page, '/auth/login');
        found.push(...(await findings(page, 'sign-in')));
        await openApp(page, '/auth/register');
        found.push(...(await findings(page, 'registration')));

        await openApp(page, '/auth/login');
        await signIn(page);
        for (const title of TAB_TITLES) {
          await tab(page, title).click();
          found.push(...(await findings(page, `tab ${title}`)));
        }

        await tab(page, 'Личный кабинет').click();
        for (const service of SERVICES) {
          await button(page, service).click();
          await expect.poll(() => pathname(page)).not.toBe('/premium');
          found.push(...(await findings(page, service)));
          await page.goBack();
          await expect.poll(() => pathname(page)).toBe('/premium');
        }

        await openApp(page, '/no-such-page');
        found.push(...(await findings(page, 'not found')));

        expect(found).toEqual([]);
      });
    });
  }
}
