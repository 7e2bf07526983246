import type { Page } from '@playwright/test';

import { colors, palette } from '../src/ui/tokens';
import {
  button,
  expect,
  expectNoNaN,
  field,
  openFromHub,
  rgb,
  serviceTile,
  shownText,
  test,
  waitForHeader,
} from './fixtures';

const VIOLET = rgb(palette.purple);
const DARK = rgb(colors.darkHeader);

const QUOTA = '/tier-services/user-quota';
const PULSE = '/tier-services/concierge/market-pulse';
const DOSIERS = '/tier-services/concierge/dosiers';
const TAX = '/tier-services/concierge/tax-optimization';

const SENTIMENTS: Record<string, string> = {
  positive: 'Позитивный',
  negative: 'Негативный',
  neutral: 'Нейтральный',
  volatile: 'Волатильный',
};

/** Back to the hub and into the tile again: the screen gains focus and reloads. */
async function reopen(page: Page, tile: string): Promise<void> {
  await page.goBack();
  await serviceTile(page, tile).click();
}

test.describe('AI assistant', () => {
  test('answers questions until the daily allowance runs out, then blocks sending', async ({ page }) => {
    const quota = await openFromHub(page, 'AI-ассистент 24/7', QUOTA);
    const { ai_assistant_remaining: left, ai_assistant_limit: limit } = quota.concierge;
    expect(left, 'the demo account has questions left today').toBeGreaterThan(0);
    await shownText(page, 'Здравствуйте, Алексей Смирнов! 👋', { exact: false });
    await waitForHeader(page, 'AI-ассистент 24/7', DARK);

    const question = field(page, 'Задайте вопрос...');
    const send = button(page, 'Отправить');
    await shownText(page, `${left}/${limit} запросов`);
    await shownText(page, '0/500');
    await question.pressSequentially('Привет');
    await shownText(page, '6/500');
    await question.fill('я'.repeat(600));
    await expect(question).toHaveValue('я'.repeat(500));
    await shownText(page, '500/500');
    for (let asked = 1; asked <= left; asked += 1) {
      await question.fill(`  Что с моим портфелем? (${asked})  `);
      await send.click();
      await shownText(page, `Что с моим портфелем? (${asked})`);
      await expect(page.getByText(/^Стоимость портфеля/)).toHaveCount(asked);
      // The allowance is read again after each answer, not a minute later.
      await shownText(page, `${left - asked}/${limit} запросов`);
    }

    await shownText(page, 'Вы исчерпали лимит запросов на сегодня. Попробуйте завтра.');
    await expect(question).not.toBeEditable();
    await expect(send).toBeDisabled();
    await expect(page.getByText(/^Ошибка:/)).toHaveCount(0);
    await expectNoNaN(page);
  });
});

test.describe('AI assistant on a narrow phone with the keyboard open', () => {
  // A phone browser that resizes the page for its keyboard leaves about this much of it.
  test.use({ viewport: { width: 360, height: 420 } });

  test('keeps the field and the button on screen and asks the browser to resize for the keyboard', async ({ page }) => {
    await openFromHub(page, 'AI-ассистент 24/7', QUOTA);
    const question = field(page, 'Задайте вопрос...');
    await question.fill('Как распределить активы между акциями и облигациями?\nИ как часто ребалансировать?');
    for (const control of [question, button(page, 'Отправить')]) {
      const box = (await control.boundingBox())!;
      expect(box.y + box.height, 'above the bottom edge').toBeLessThanOrEqual(420);
      expect(box.y, 'below the header').toBeGreaterThan(0);
    }
    const viewport = () => page.locator('meta[name="viewport"]').getAttribute('content');
    expect(await viewport()).toContain('interactive-widget=resizes-content');
    await page.goBack();
    await expect.poll(viewport).not.toContain('interactive-widget');
  });
});

test.describe('research dossiers', () => {
  test('an order appears in the list, uses up the allowance and expands once completed', async ({
    page,
    advanceClock,
  }) => {
    const listed: { topic: string }[] = await openFromHub(page, 'Исследования на заказ', DOSIERS);
    expect(listed.length, 'the demo account has dossiers').toBeGreaterThan(0);
    await shownText(page, listed[0].topic);
    await shownText(page, '1 из 3');
    await waitForHeader(page, 'Исследовательское досье', VIOLET);

    const order = button(page, 'Создать досье');
    await expect(order).toBeDisabled();
    await field(page, "Тема исследования (например: 'Анализ полупроводниковой отрасли')").fill('Рынок ИИ');
    await field(page, 'Дополнительные детали (опционально)').fill('Только США');
    await order.click();

    const card = page.getByRole('button', { name: /^Рынок ИИ .* Ожидание$/ });
    await expect(card).toBeVisible();
    await shownText(page, 'Досье заказано');
    await shownText(page, '0 из 3');
    await shownText(page, 'Достигнут лимит досье на этот месяц');
    await expect(field(page, "Тема исследования (например: 'Анализ полупроводниковой отрасли')")).toHaveValue('');
    await expect(button(page, 'Создать досье')).toBeDisabled();

    await advanceClock(3 * 60_000);
    await reopen(page, 'Исследования на заказ');
    const done = page.getByRole('button', { name: /^Рынок ИИ .* Готово$/ });
    await done.click();
    await shownText(page, 'Краткое содержание');
    await shownText(page, 'Анализ');
    await done.click();
    await expect(page.getByText('Краткое содержание', { exact: true })).toHaveCount(0);
  });
});

test.describe('research dossiers in a long list', () => {
  test('an opened card is still open after scrolling far away and back', async ({ page, script }) => {
    const content = {
      executive_summary: 'Итог исследования',
      key_points: ['Пункт'],
      analysis: 'Разбор',
      recommendations: [],
      sources: [],
    };
    const list = Array.from({ length: 120 }, (_, i) => ({
      id: 1000 + i,
      topic: `Досье ${i}`,
      status: 'completed',
      created_at: '2026-12-20T09:00:00Z',
      content,
    }));
    await script({ method: 'GET', path: DOSIERS, status: 200, body: list });
    await openFromHub(page, 'Исследования на заказ', DOSIERS);
    /** Scrolls by `step` until the card of `topic` is drawn or, with `gone`, until it is not. */
    const scrollUntil = (step: number, topic: string, gone = false) =>
      expect
        .poll(
          async () => {
            const count = await page.getByText(topic, { exact: true }).count();
            if (count > 0 !== gone) return true;
            // The pointer over the list's middle at each step: the page above it may still move while it loads.
            const box = await page.getByTestId('service-page').boundingBox();
            await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
            await page.mouse.wheel(0, step);
            return false;
          },
          { timeout: 20_000, intervals: [150] },
        )
        .toBe(true);
    // The list keeps its first few cards mounted for good; one further down is the one that gets unmounted.
    const card = page.getByRole('button', { name: /^Досье 30 / });
    await scrollUntil(300, 'Досье 30');
    await card.click();
    await shownText(page, 'Итог исследования');

    await scrollUntil(4000, 'Досье 119');
    await scrollUntil(4000, 'Досье 30', true);
    await scrollUntil(-600, 'Досье 30');
    // Only the card opened holds the findings.
    await expect(page.getByText('Итог исследования', { exact: true })).toHaveCount(1);
    await expect(card.locator('..').getByText('Итог исследования', { exact: true })).toBeVisible();
  });
});

test.describe('market pulse', () => {
  test("shows the demo account's sentiment, exposure and events under a violet header", async ({ page }) => {
    const pulse = await openFromHub(page, 'Пульс рынка', PULSE);
    expect(pulse.pulse_events.length, 'the stand-in sends events').toBeGreaterThan(0);
    await shownText(page, SENTIMENTS[pulse.market_sentiment]);
    await shownText(page, `${pulse.total_portfolio_exposure.toFixed(1)}%`);
    for (const event of pulse.pulse_events) await shownText(page, event.title);
    await shownText(page, `${pulse.pulse_events[0].portfolio_exposure.toFixed(1)}% портфеля`);
    await waitForHeader(page, 'Пульс рынка', VIOLET);
    await expectNoNaN(page);
  });
});

test.describe('tax optimization', () => {
  test('shows the totals, the five largest positions in order and the strategies', async ({ page }) => {
    const tax = await openFromHub(page, 'Налоговая оптимизация', TAX);
    const ranked = Object.entries(tax.tax_analysis as Record<string, { unrealized_pnl: number }>)
      .sort(([, a], [, b]) => Math.abs(b.unrealized_pnl) - Math.abs(a.unrealized_pnl))
      .slice(0, 5);
    expect(ranked.length, 'the demo account has positions').toBeGreaterThan(0);

    await shownText(page, 'Итоги');
    await shownText(page, 'Позиции (топ-5 по |PnL|)');
    await waitForHeader(page, 'Налоговая оптимизация', VIOLET);
    const labels = await page
      .getByLabel(/^[A-Z]+: (прибыль|убыток) \$/)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')?.split(':')[0]));
    expect(labels).toEqual(ranked.map(([ticker]) => ticker));
    const [, largest] = ranked[0];
    await expect(page.getByLabel(/^[A-Z]+: /).first()).toHaveText(
      `${largest.unrealized_pnl >= 0 ? '+' : ''}$${Math.abs(largest.unrealized_pnl).toLocaleString('ru-RU')}`,
    );
    await shownText(page, 'Стратегии оптимизации');
    await shownText(page, tax.optimization_strategies[0].description);
    await shownText(page, 'Налоговые советы');
    await expectNoNaN(page);
    expect(await page.locator('body').innerText()).not.toMatch(/\$null|undefined/);
  });
});
