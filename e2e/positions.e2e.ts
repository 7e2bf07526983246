// The portfolio tab's positions: what each has earned and the orders the chips give them.
import type { Page, Response } from '@playwright/test';

import { button, expect, expectNoNaN, openApp, rgb, signIn, tab, test } from './fixtures';

interface Asset {
  symbol: string;
  weight: number;
  shares: number;
  avg_price: number;
  current_price: number;
}

const isPortfolio = (response: Response) =>
  response.request().method() === 'GET' && new URL(response.url()).pathname === '/backend/portfolio';

const profitOf = (asset: Asset) => asset.shares * (asset.current_price - asset.avg_price);

/** The line a card should show, written from the figures the service sent. */
function profitText(asset: Asset): string {
  const amount = profitOf(asset);
  const percent = (asset.current_price / asset.avg_price - 1) * 100;
  const sign = (value: number) => (value < 0 && Math.abs(value).toFixed(2) !== '0.00' ? '-' : '+');
  return `Доход: ${sign(amount)}$${Math.abs(amount).toFixed(2)} (${sign(percent)}${Math.abs(percent).toFixed(2)}%)`;
}

/** The tickers of the cards the list has drawn, top to bottom. */
async function shownSymbols(page: Page): Promise<string[]> {
  const cards = page.getByTestId('position-card');
  return (await cards.allInnerTexts()).map((text) => text.split('\n')[0].trim());
}

async function openPositions(page: Page): Promise<Asset[]> {
  await openApp(page, '/auth/login');
  await signIn(page);
  const answer = page.waitForResponse(isPortfolio);
  await tab(page, 'Портфель').click();
  const { portfolio } = (await (await answer).json()) as { portfolio: { assets: Asset[] } };
  await expect(page.getByTestId('position-card').first()).toBeVisible();
  return portfolio.assets;
}

// The green that reads in small type on the white card.
const GAIN = rgb('#047857');
const LOSS = rgb('#DC2626');

test.describe('positions', () => {
  test.use({ viewport: { width: 412, height: 2400 } });

  test('each demo card shows its profit under the prices, in green or red', async ({ page }) => {
    const assets = await openPositions(page);
    expect(assets.some((asset) => profitOf(asset) >= 0) && assets.some((asset) => profitOf(asset) < 0)).toBe(true);
    const cards = page.getByTestId('position-card');
    const drawn = await cards.count();
    expect(drawn, 'the tall window draws several cards').toBeGreaterThanOrEqual(5);
    for (let index = 0; index < drawn; index += 1) {
      const asset = assets[index];
      const line = cards.nth(index).getByTestId('position-profit');
      await expect(line).toHaveText(profitText(asset));
      await expect(line).toHaveCSS('color', profitOf(asset) < 0 ? LOSS : GAIN);
      const lines = (await cards.nth(index).innerText()).split('\n');
      expect(lines.indexOf(profitText(asset)), `${asset.symbol}: the profit follows the current price`).toBe(
        lines.findIndex((text) => text.startsWith('Текущая цена: $')) + 1,
      );
    }
    await expectNoNaN(page);
  });

  test('each chip orders the cards, ties in the service order, and the chart keeps its own', async ({ page }) => {
    const assets = await openPositions(page);
    const chart = page.getByRole('img', { name: /^Структура портфеля/ });
    const legend = await chart.getAttribute('aria-label');
    const service = assets.map((asset) => asset.symbol);
    const by = (key: (asset: Asset) => number | string, ascending: boolean) =>
      [...assets]
        .sort((a, b) => {
          const [x, y] = ascending ? [key(a), key(b)] : [key(b), key(a)];
          return x < y ? -1 : x > y ? 1 : 0;
        })
        .map((asset) => asset.symbol);
    const orders: [string, string[]][] = [
      ['По доле', by((asset) => asset.weight, false)],
      ['По доходу', by(profitOf, false)],
      ['По тикеру', by((asset) => asset.symbol.toUpperCase(), true)],
      ['Как в портфеле', service],
    ];
    expect(new Set(orders.map(([, symbols]) => symbols.join())).size, 'the orders differ').toBeGreaterThan(2);
    expect(await shownSymbols(page)).toEqual(service.slice(0, (await shownSymbols(page)).length));

    for (const [chip, symbols] of orders) {
      await button(page, chip).click();
      await expect.poll(async () => (await shownSymbols(page))[0], { message: `${chip}: first card` }).toBe(symbols[0]);
      const shown = await shownSymbols(page);
      expect(shown, chip).toEqual(symbols.slice(0, shown.length));
      expect(await chart.getAttribute('aria-label'), 'the chart keeps its order').toBe(legend);
    }

    // The choice holds while the app runs: another tab and back.
    await button(page, 'По тикеру').click();
    await tab(page, 'Главная').click();
    await tab(page, 'Портфель').click();
    await expect.poll(async () => (await shownSymbols(page))[0]).toBe(orders[2][1][0]);
  });
});
