// Every screen in both colour schemes and at two phone widths: no text is fainter than 2:1 against what is
// behind it (disabled controls included, as that is what makes a text vanish, and which the full audit in
// accessibility.e2e.ts passes over), and no page is wider than the phone. axe finds the colour pairs.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, walkEveryScreen } from './fixtures';
import { isPalettePair } from './palette-pairs';

/** Below this a text is unreadable; the design's own pairs (palette-pairs.ts) are let through, amber on its tint among them. */
const LEAST_CONTRAST = 2;

type ContrastData = { contrastRatio?: number; fgColor?: string; bgColor?: string };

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
      return Number.isFinite(ratio) && ratio < LEAST_CONTRAST && !isPalettePair(data)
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
