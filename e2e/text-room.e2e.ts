// The room text has: at the widths a phone leaves at larger font scales (412 px at 1×, 360 px at 1×,
// 412 px at 1.3×, 412 px at 2×) no word or group of digits breaks across lines and no text is cut, on
// every screen a user reaches.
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
  test,
  walkEveryScreen,
} from './fixtures';

const WIDTHS = [412, 360, 317, 206] as const;
const EMPTY_PORTFOLIO_SERVICES = [
  'Статус-карта',
  'Полные обновления',
  'Навигатор ребалансировки',
  'Налоговая оптимизация',
  'Сигналы портфеля',
] as const;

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
      // A field scrolls its own text: the scroller that counts is around it.
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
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
    // What a person sees drawn: a text's ink, a field's or a control's box, each clipped to what the
    // boxes around it show. Two that overlap without one holding the other are drawn over each other.
    const CONTROL = '[role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]';
    type Box = { left: number; right: number; top: number; bottom: number };
    // A scroller shows all of its content in turn, so within one scroller boxes meet as laid out; a
    // box that clips hides what lies past it, and so does a scroller to what lies outside it.
    const clip = (element: Element, rect: Box, byScrollers: boolean) => {
      let { left, right, top, bottom } = rect;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const edge = up.getBoundingClientRect();
        const clips = byScrollers ? /hidden|clip|auto|scroll/ : /hidden|clip/;
        if (clips.test(style.overflowX)) [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
        if (clips.test(style.overflowY)) [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
      }
      return right - left > 1 && bottom - top > 1 ? { left, right, top, bottom } : null;
    };
    const scrollerOf = (element: Element) => {
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) return up;
      }
      return null;
    };
    const visible = (element: Element, rect: Box) => {
      const laid = clip(element, rect, false);
      const seen = clip(element, rect, true);
      return laid ? { ...laid, seen, scroller: scrollerOf(element) } : null;
    };
    const shown = (element: Element) => {
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
      }
      return onTop(element);
    };
    type Drawn = Box & { element: Element; what: string; seen: Box | null; scroller: Element | null };
    const drawn: Drawn[] = [];
    const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = textWalker.nextNode(); node; node = textWalker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || !shown(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const seen = visible(element, rect);
        if (seen) drawn.push({ element, what: `"${node.textContent.trim().slice(0, 30)}"`, ...seen });
      }
    }
    for (const element of Array.from(document.querySelectorAll(`input, textarea, ${CONTROL}`))) {
      if (!shown(element)) continue;
      const seen = visible(element, element.getBoundingClientRect());
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      if (seen) drawn.push({ element, what: `${element.tagName.toLowerCase()} "${name}"`, ...seen });
    }
    // A field's own label and outline belong to it: the nearest box that holds the field and its label.
    const fieldOf = (element: Element) => {
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        const fields = up.querySelectorAll('input, textarea');
        if (fields.length === 1) return fields[0];
        if (fields.length > 1) return null;
      }
      return null;
    };
    const meet = (a: Drawn, b: Drawn) => {
      const [p, q] = a.scroller === b.scroller ? [a, b] : [a.seen, b.seen];
      if (!p || !q) return false;
      return (
        Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
        Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1
      );
    };
    const reported = new Set<string>();
    // A painted box (a panel, a badge) laid out after a text covers it where they meet.
    const painted: Drawn[] = [];
    for (const element of Array.from(document.querySelectorAll('div'))) {
      const colour = getComputedStyle(element).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
      if (colour === 'transparent' || (alpha && Number(alpha[1]) < 0.05) || !shown(element)) continue;
      const seen = visible(element, element.getBoundingClientRect());
      if (seen) painted.push({ element, what: `a painted box`, ...seen });
    }
    for (const box of painted) {
      for (const item of drawn) {
        if (!meet(box, item) || box.element.contains(item.element) || item.element.contains(box.element)) continue;
        const field = fieldOf(item.element);
        if (field && field === fieldOf(box.element)) continue;
        if (!(item.element.compareDocumentPosition(box.element) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
        const line = `${where}: ${item.what} is drawn under ${box.what}${box.element.textContent?.trim() ? ` holding "${box.element.textContent.trim().slice(0, 30)}"` : ''}`;
        if (!reported.has(line)) found.push(line);
        reported.add(line);
      }
    }
    const holds = (a: Drawn, b: Drawn) =>
      a.element.contains(b.element) ||
      (a.left <= b.left + 1 && a.right >= b.right - 1 && a.top <= b.top + 1 && a.bottom >= b.bottom - 1);
    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const [a, b] = [drawn[i], drawn[j]];
        if (!meet(a, b) || a.element === b.element) continue;
        if (holds(a, b) || holds(b, a) || b.element.contains(a.element)) continue;
        const field = fieldOf(a.element);
        if (field && field === fieldOf(b.element)) continue;
        const line = `${where}: ${a.what} and ${b.what} are drawn over each other`;
        if (!reported.has(line)) found.push(line);
        reported.add(line);
      }
    }

    // Content wider than its box: a control's label cut (by an ellipsis or its box), or a text that
    // runs past its box where it is not meant to be cut to one line.
    for (const element of Array.from(document.querySelectorAll('[dir], input, textarea'))) {
      if (!shown(element) || (!element.textContent?.trim() && !(element as HTMLInputElement).value)) continue;
      const style = getComputedStyle(element);
      const wider = element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0;
      const control = element.closest(CONTROL);
      const ellipsis = style.textOverflow === 'ellipsis' && wider;
      const name = (element.textContent || (element as HTMLInputElement).value || '').trim().slice(0, 30);
      if (control && (ellipsis || wider)) found.push(`${where}: the label "${name}" of a control is cut`);
      else if (wider && !ellipsis && !/input|textarea/i.test(element.tagName))
        found.push(`${where}: "${name}" is wider than its box`);
    }

    // A field narrower than its own name: a one-line field scrolls a long example along, but shows at
    // least its first word whole; a field of many lines wraps it and shows every word whole.
    const ruler = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(
      document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'),
    )) {
      if (!ruler || input.value || !shown(input)) continue;
      const style = getComputedStyle(input);
      ruler.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const words = input.placeholder.split(/\s+/).map((word) => ruler.measureText(word).width);
      const needs = input.tagName === 'TEXTAREA' ? Math.max(...words) : words[0];
      if (needs > room + 0.5)
        found.push(`${where}: the field "${input.placeholder.slice(0, 30)}" is narrower than its placeholder`);
    }
    // A control wider than the scroller it sits in can never be seen whole.
    for (const control of Array.from(document.querySelectorAll(CONTROL))) {
      const scroller = scrollerOf(control);
      if (!scroller || !shown(control) || !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) continue;
      if (control.getBoundingClientRect().width > scroller.clientWidth + 1) {
        found.push(`${where}: the control "${control.textContent?.trim().slice(0, 30)}" is wider than its scroller`);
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

for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of WIDTHS) {
    test.describe(`at ${width} px in the ${colorScheme} scheme`, () => {
      test.use({ colorScheme, viewport: { width, height: Math.round((915 * width) / 412) } });

      test('no word or digit group breaks and nothing is cut or drawn over', async ({ page }) => {
        test.setTimeout(240_000);
        const found: string[] = [];
        const check = async (where: string) => {
          await settle(page);
          found.push(...(await brokenText(page, where)));
        };
        await walkEveryScreen(page, check);
        expect(found).toEqual([]);
      });

      test('screens after use: a scenario run, a generated update, a ready report, an order typed', async ({
        page,
        script,
      }) => {
        test.setTimeout(120_000);
        const found: string[] = [];
        const check = async (where: string) => {
          await settle(page);
          found.push(...(await brokenText(page, where)));
        };
        await script({
          method: 'GET',
          path: '/reports/5/status',
          status: 200,
          body: { status: 'completed', download_url: '/reports/5/download' },
        });
        await openApp(page, '/auth/login');
        await signIn(page);
        await tab(page, 'Личный кабинет').click();
        await serviceTile(page, 'Песочница "Что-если?"').click();
        await button(page, 'Добавить').click();
        await field(page, 'Тикер').fill('SBER');
        await field(page, 'Вес %').fill('100');
        await button(page, 'Добавить тикер').click();
        await check('a scenario being built');
        await button(page, 'Запустить симуляцию').click();
        await expect(page.getByText('Результаты симуляции', { exact: true })).toBeVisible();
        await check('a scenario run');
        await page.goBack();

        await serviceTile(page, 'Полные обновления').click();
        await button(page, 'Сгенерировать отчет').click();
        await expect(page.getByText('Обзор рынка', { exact: true })).toBeVisible();
        await check('a generated update');
        await page.goBack();

        await serviceTile(page, 'Исследования на заказ').click();
        await page.getByRole('textbox', { name: /^Тема исследования/ }).fill('Перспективы электрогенерации в России');
        await field(page, 'Дополнительные детали (опционально)').fill('Только компании с дивидендами');
        await check('an order typed');
        await page.goBack();

        await serviceTile(page, 'AI-ассистент 24/7').click();
        await field(page, 'Задайте вопрос...').fill('Что с моим портфелем?');
        await button(page, 'Отправить').click();
        await expect(page.getByText(/^Стоимость портфеля/).first()).toBeVisible();
        await check('an answer');

        await openApp(page, '/report/5');
        await expect(button(page, 'Открыть PDF')).toBeVisible();
        await check('a ready report');
        expect(found).toEqual([]);
      });

      test('a new account: its empty tabs, services and the portfolio import', async ({ page }) => {
        test.setTimeout(120_000);
        const found: string[] = [];
        await registerUser(page);
        for (const title of ['Главная', 'Портфель'] as const) {
          await tab(page, title).click();
          await settle(page);
          found.push(...(await brokenText(page, `empty tab ${title}`)));
        }
        // The services that analyse the portfolio say first that it is empty.
        await tab(page, 'Личный кабинет').click();
        for (const title of EMPTY_PORTFOLIO_SERVICES) {
          await serviceTile(page, title).click();
          await expect(page.getByText('Портфель пуст', { exact: true }).filter({ visible: true })).toBeVisible();
          await settle(page);
          found.push(...(await brokenText(page, `empty ${title}`)));
          await page.goBack();
          await expect.poll(() => pathname(page)).toBe('/premium');
        }
        await tab(page, 'Портфель').click();
        await button(page, 'Добавить активы').click();
        await expect.poll(() => pathname(page)).toBe('/portfolio/edit');
        await settle(page);
        found.push(...(await brokenText(page, 'portfolio import')));
        expect(found).toEqual([]);
      });
    });
  }
}

for (const width of [412, 206] as const) {
  test.describe(`free text and figures at ${width} px`, () => {
    test.use({ viewport: { width, height: Math.round((915 * width) / 412) } });

    test('a long unbroken question wraps inside its bubble', async ({ page }) => {
      const question = `https://example.com/${'a'.repeat(200)}`;
      await openApp(page, '/auth/login');
      await signIn(page);
      await tab(page, 'Личный кабинет').click();
      await serviceTile(page, 'AI-ассистент 24/7').click();
      await field(page, 'Задайте вопрос...').fill(question);
      await button(page, 'Отправить').click();
      const bubble = page.getByTestId('chat-user-message').filter({ hasText: question });
      await expect(bubble).toBeVisible();
      const fit = await bubble.evaluate((box) => {
        const text = Array.from(box.querySelectorAll('[dir]')).find((node) => node.textContent?.startsWith('https'));
        if (!text) return null;
        const outer = box.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        return {
          inside: inner.left >= outer.left - 1 && inner.right <= outer.right + 1,
          overflow: text.scrollWidth - text.clientWidth,
          lines: Math.round(inner.height / parseFloat(getComputedStyle(text).lineHeight)),
          withinWindow: outer.right <= window.innerWidth,
        };
      });
      expect(fit).toEqual({ inside: true, overflow: 0, lines: expect.any(Number), withinWindow: true });
      expect(fit?.lines).toBeGreaterThan(1);
    });

    test('the portfolio figure keeps one line, and hiding amounts keeps its card height', async ({ page }) => {
      await openApp(page, '/auth/login');
      await signIn(page);
      const figure = page.getByTestId('dashboard-value');
      const card = page.getByTestId('dashboard-portfolio');
      await expect(figure).toHaveText(/\d\s₽$/);
      await settle(page);
      const measure = () =>
        figure.evaluate((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          return { lines: tops.size, overflow: text.scrollWidth - text.clientWidth };
        });
      expect(await measure()).toEqual({ lines: 1, overflow: 0 });
      const shown = await card.boundingBox();
      await button(page, 'Скрыть суммы').click();
      await expect(figure).toHaveText(/•/);
      await settle(page);
      expect((await card.boundingBox())?.height).toBeCloseTo(shown?.height ?? 0, 0);
      await button(page, 'Показать суммы').click();
      await expect(figure).toHaveText(/\d\s₽$/);
      await settle(page);
      expect(await measure()).toEqual({ lines: 1, overflow: 0 });
      expect((await card.boundingBox())?.height).toBeCloseTo(shown?.height ?? 0, 0);
    });
  });
}
