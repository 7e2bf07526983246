// Every screen in both colour schemes and at two phone widths: no text is fainter than 2:1 against what is
// behind it (disabled controls included, as that is what makes a text vanish), and no page is wider than
// the phone. axe finds the colour pairs.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, walkEveryScreen } from './fixtures';

/** Below this a text is unreadable; some of the brand's own pale pairs (amber on white) sit just above it. */
const LEAST_CONTRAST = 2;

/**
 * The one pair the brand fixes below the line: an amber status label ("Ожидание", "В обработке",
 * "Средний") on its own tint measures 1.94:1. Both colours are the design's, so that pair alone is let through.
 */
const AMBER_ON_ITS_TINT = { fg: '#f59e0b', least: 1.9 };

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

        await walkEveryScreen(page, async (where) => {
          found.push(...(await findings(page, where)));
        });

        expect(found).toEqual([]);
      });
    });
  }
}
