// The room text has: at the widths a phone leaves at larger font scales (412 px at 1×, 360 px at 1×,
// 412 px at 1.3×, 412 px at 2×) no word or group of digits breaks across lines and no text is cut, on
// every screen a user reaches.
import type { Page } from '@playwright/test';

import { button, expect, pathname, registerUser, tab, test, walkEveryScreen } from './fixtures';

const WIDTHS = [412, 360, 317, 206] as const;

/**
 * What is broken on the screen shown now, in the page: a word (a run between breaking spaces; a figure
 * may break only between its digit groups, its unit staying with the last one) whose pieces sit on two
 * lines, and text that lies outside a box clipping it or outside the window.
 */
function brokenText(page: Page, where: string): Promise<string[]> {
  return page.evaluate((where) => {
    const found: string[] = [];
    const lineTops = (range: Range) => {
      const tops: number[] = [];
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 1 || rect.height < 1) continue;
        if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
      }
      return tops.length;
    };
    // Between digit groups a figure may wrap; before its unit it may not.
    const piece = /[^ \t\n\r\u00A0\u202F]+(?:[\u00A0\u202F](?![\d\u00A0\u202F])[^ \t\n\r\u00A0\u202F]+)*/g;
    // Tab screens stay laid out under the one shown: a box counts when its scroller (or the box) is on top.
    const onTop = (element: Element) => {
      let anchor = element;
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowY)) {
          anchor = up;
          break;
        }
      }
      const rect = anchor.getBoundingClientRect();
      const left = Math.max(rect.left, 0);
      const right = Math.min(rect.right, window.innerWidth);
      const top = Math.max(rect.top, 0);
      const bottom = Math.min(rect.bottom, window.innerHeight);
      if (right <= left || bottom <= top) return false;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      return Boolean(hit && (anchor.contains(hit) || hit.contains(anchor)));
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || !text.trim()) continue;
      const whole = document.createRange();
      whole.selectNodeContents(node);
      const extent = whole.getBoundingClientRect();
      if (extent.width < 1 || extent.height < 1) continue;
      // The inked part: spaces kept at a line's end (pre-wrap) hang past the box and do not count.
      const box = { left: Infinity, right: -Infinity, top: extent.top, bottom: extent.bottom };
      if (getComputedStyle(element).visibility === 'hidden' || !onTop(element)) continue;
      const snippet = text.trim().slice(0, 40);

      for (const match of text.matchAll(piece)) {
        // A compound may wrap after its hyphen ("ИИ-/консультант"), as typesetters do.
        let start = match.index;
        for (const part of match[0].split(/(?<=-)/)) {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + part.length);
          start += part.length;
          const inked = range.getBoundingClientRect();
          box.left = Math.min(box.left, inked.left);
          box.right = Math.max(box.right, inked.right);
          if (lineTops(range) > 1) found.push(`${where}: "${part}" breaks across lines in "${snippet}"`);
        }
      }

      // Past its own block's sides: a word wider than the box it is laid out in spills over its card.
      let block: Element = element;
      while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      const own = block.getBoundingClientRect();
      if (box.left < own.left - 1 || box.right > own.right + 1) {
        found.push(`${where}: "${snippet}" runs past its box`);
      }
      // Every box up to the page: a box pushed past its parent's sides carries its text out of the card.
      for (
        let up: Element | null = block;
        up?.parentElement && up.parentElement !== document.body;
        up = up.parentElement
      ) {
        const parent = up.parentElement;
        const style = getComputedStyle(parent);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const inner = parent.getBoundingClientRect();
        const edge = up.getBoundingClientRect();
        if (edge.left < inner.left - 1 || edge.right > inner.right + 1) {
          found.push(`${where}: "${snippet}" sits in a box pushed past its parent`);
          break;
        }
      }

      // Cut: outside an ancestor that clips, up to the nearest scroller, or off the window's sides.
      let scrollsSideways = false;
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clipsX = /hidden|clip/.test(style.overflowX);
        const clipsY = /hidden|clip/.test(style.overflowY);
        const edge = up.getBoundingClientRect();
        const outX = clipsX && (box.left < edge.left - 1 || box.right > edge.right + 1);
        const outY = clipsY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
        if (outX || outY) {
          found.push(`${where}: "${snippet}" is cut by its box`);
          break;
        }
        if (/auto|scroll/.test(style.overflowX)) scrollsSideways = true;
        // Past a scroller, where its content sits depends on how far it is scrolled.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      }
      if (!scrollsSideways && (box.left < -1 || box.right > window.innerWidth + 1)) {
        found.push(`${where}: "${snippet}" runs off the window`);
      }
    }
    // The tab bar: every label whole.
    for (const label of Array.from(document.querySelectorAll('[role="tab"] [dir]'))) {
      if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1) {
        found.push(`${where}: the tab label "${label.textContent}" is cut`);
      }
    }
    return found;
  }, where);
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: Math.round((915 * width) / 412) } });

    test('no word or digit group breaks and no text is cut', async ({ page }) => {
      test.setTimeout(240_000);
      const found: string[] = [];
      const check = async (where: string) => {
        await settle(page);
        found.push(...(await brokenText(page, where)));
      };
      await walkEveryScreen(page, check);
      expect(found).toEqual([]);
    });

    test('a new account: its empty tabs and the portfolio import', async ({ page }) => {
      const found: string[] = [];
      await registerUser(page);
      for (const title of ['Главная', 'Портфель'] as const) {
        await tab(page, title).click();
        await settle(page);
        found.push(...(await brokenText(page, `empty tab ${title}`)));
      }
      await button(page, 'Добавить активы').click();
      await expect.poll(() => pathname(page)).toBe('/portfolio/edit');
      await settle(page);
      found.push(...(await brokenText(page, 'portfolio import')));
      expect(found).toEqual([]);
    });
  });
}
