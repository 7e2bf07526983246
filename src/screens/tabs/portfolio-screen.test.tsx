import { Stack } from 'expo-router';
import { RefreshControl } from 'react-native';

import { parsePortfolio } from '@/data/portfolio';
import { setAmountsHidden } from '@/format';
import { stackScreenOptions } from '@/shell/stack-options';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { act, fireEvent, renderScreens, screen, waitFor, within } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { colors } from '@/ui';

import { allocationSlices } from './allocation';
import { PortfolioScreen } from './portfolio-screen';
import { orderPositions, type PositionOrder, usePositionOrder } from './position-order';

const routes = {
  _layout: () => <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />,
  ...tabRoutes({ portfolio: PortfolioScreen }),
  'portfolio/edit': () => null,
};

beforeEach(() => {
  resetSession({ email: 'anna@morvanta.ru' }, 't');
  usePositionOrder.setState({ order: 'service' });
  setAmountsHidden(false);
});

const showPortfolio = async (answer: StubAnswer) => {
  const net = stubFetch({ 'GET /portfolio': answer });
  const router = renderScreens(routes, { initialUrl: '/portfolio' });
  await waitFor(() => expect(screen.queryByLabelText('Загрузка портфеля')).toBeNull());
  return { net, router };
};

const withAsset = (asset: unknown) => ({ body: { portfolio: { total_value: 1000, assets: [asset] } } });

describe('portfolio tab', () => {
  it('shows a spinner until the first answer, then the positions', async () => {
    stubFetch({
      'GET /portfolio': {
        body: { portfolio: { total_value: 1500, assets: [{ symbol: 'SBER', name: 'Сбербанк' }] } },
        delayMs: 30,
      },
    });
    renderScreens(routes, { initialUrl: '/portfolio' });
    expect(screen.getByLabelText('Загрузка портфеля')).toBeOnTheScreen();
    expect(await screen.findByText('SBER')).toBeOnTheScreen();
    expect(screen.getByText('Сбербанк')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Мой портфель' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Активы' })).toBeOnTheScreen();
    expect(screen.getAllByText('Активы')).toHaveLength(2);
  });

  it.each([
    ['no portfolio member', { body: {} }],
    ['a null portfolio', { body: { portfolio: null } }],
    ['no assets', { body: { portfolio: { total_value: 5000 } } }],
    ['an empty list', { body: { portfolio: { total_value: 0, assets: [] } } }],
    ['assets that are an object', { body: { portfolio: { assets: { symbol: 'SBER' } } } }],
    ['a list for a body', { body: [{ symbol: 'SBER' }] }],
  ] satisfies [string, StubAnswer][])('%s shows the empty state without tiles', async (_case, answer) => {
    await showPortfolio(answer);
    expect(await screen.findByText('Портфель пуст')).toBeOnTheScreen();
    expect(screen.getByText('Добавьте активы, чтобы начать отслеживать свои инвестиции')).toBeOnTheScreen();
    expect(screen.queryByText('Стоимость')).toBeNull();
    expect(screen.queryByText('Активы')).toBeNull();
  });

  it.each([
    ['a server failure', { status: 500, body: { detail: 'сбой' } }, 'Ошибка сервера (500)', 3],
    ['an HTML page', { raw: '<html>502</html>' }, 'Сервер прислал ответ в неожиданном формате.', 3],
    ['a lost connection', { networkError: true }, 'Нет соединения с сервером. Проверьте подключение к интернету.', 3],
  ] satisfies [string, StubAnswer, string, number][])(
    '%s after the retries shows the failure, not an empty portfolio, and "Повторить" loads again',
    async (_case, answer, message, tries) => {
      const { net } = await showPortfolio(answer);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Портфель пуст')).toBeNull();
      expect(net.calls('GET', '/portfolio')).toHaveLength(tries);

      net.on('GET', '/portfolio', withAsset({ symbol: 'SBER', weight: 100 }));
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('SBER')).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('a failed reload keeps the portfolio already shown', async () => {
    const { net } = await showPortfolio(withAsset({ symbol: 'SBER', weight: 100 }));
    await screen.findByText('SBER');
    net.on('GET', '/portfolio', { status: 500 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(net.calls('GET', '/portfolio').length).toBeGreaterThanOrEqual(4));
    expect(screen.getByText('SBER')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('the empty state button opens the import screen on top of the tabs', async () => {
    const { router } = await showPortfolio({ body: { portfolio: { assets: [] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Добавить активы' }));
    await waitFor(() => expect(router.getPathname()).toBe('/portfolio/edit'));
  });

  it('offers no way to the import while there are positions', async () => {
    await showPortfolio(withAsset({ symbol: 'SBER' }));
    expect(screen.queryByRole('button', { name: 'Добавить активы' })).toBeNull();
  });

  it.each([
    ['a weight inside the range', 12.5, '12.5%', '12.5%'],
    ['a weight rounded to one decimal', 33.333, '33.3%', '33.333%'],
    ['a weight above 100', 150, '150.0%', '100%'],
    ['exactly 100', 100, '100.0%', '100%'],
    ['a negative weight', -5, '-5.0%', '0%'],
    ['a null weight', null, '0.0%', '0%'],
    ['a weight of text', 'много', '0.0%', '0%'],
  ] satisfies [string, unknown, string, `${number}%`][])(
    '%s (%p): label %s, bar filled to %s',
    async (_case, weight, label, fill) => {
      await showPortfolio(withAsset({ symbol: 'SBER', weight }));
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByTestId('weight-fill')).toHaveStyle({ width: fill });
      // The value a screen reader hears, on the phone and in the browser (which reads only the aria props).
      const bar = screen.getByRole('progressbar', { name: 'Доля в портфеле' });
      expect([bar.props['aria-valuenow'], bar.props['aria-valuetext']]).toEqual([Math.round(parseFloat(fill)), label]);
    },
  );

  it('a position without weight shows neither percentage nor bar', async () => {
    await showPortfolio(withAsset({ symbol: 'SBER', shares: 10 }));
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByTestId('weight-fill')).toBeNull();
  });

  it.each([
    [
      'all three figures',
      { shares: 10, avg_price: 150.456, current_price: 175 },
      ['Количество: 10', 'Средняя цена: $150.46', 'Текущая цена: $175.00'],
    ],
    [
      'a fractional quantity',
      { shares: 0.5, current_price: 64000.125 },
      ['Количество: 0.5', 'Текущая цена: $64000.13'],
    ],
    [
      'an average price of 0',
      { shares: 3, avg_price: 0, current_price: 12.3 },
      ['Количество: 3', 'Текущая цена: $12.30'],
    ],
    ['no prices', { shares: 7 }, ['Количество: 7']],
    ['shares of 0 hide the prices', { shares: 0, avg_price: 100, current_price: 110 }, []],
    ['absent shares hide the prices', { avg_price: 100, current_price: 110 }, []],
    ['shares of text count as absent', { shares: '10', avg_price: 100 }, []],
    ['prices of text count as absent', { shares: 2, avg_price: 'NaN', current_price: null }, ['Количество: 2']],
  ] satisfies [string, Record<string, unknown>, string[]][])('details with %s', async (_case, figures, lines) => {
    await showPortfolio(withAsset({ symbol: 'SBER', ...figures }));
    const card = screen.getByTestId('position-card');
    const shown = within(card)
      .queryAllByText(/^(Количество|Средняя цена|Текущая цена): /)
      .map((node) => node.props.children);
    expect(shown).toEqual(lines);
  });

  it.each([
    ['a large value', { total_value: 1234567.891 }, '1\u00a0234\u00a0567,891\u00a0₽'],
    ['a value with more decimals', { total_value: 1500.12345 }, '1\u00a0500,123\u00a0₽'],
    ['zero', { total_value: 0 }, '0\u00a0₽'],
    ['absent', {}, '0\u00a0₽'],
    ['null', { total_value: null }, '0\u00a0₽'],
    ['text', { total_value: '1000' }, '0\u00a0₽'],
  ] satisfies [string, Record<string, unknown>, string][])('total value: %s', async (_case, total, text) => {
    await showPortfolio({ body: { portfolio: { ...total, assets: [{ symbol: 'SBER' }] } } });
    // Exact characters: the groups are split by no-break spaces.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeOnTheScreen();
  });

  it('counts every entry of the list, whatever its content', async () => {
    await showPortfolio({
      body: { portfolio: { total_value: 10, assets: [{ symbol: 'SBER' }, null, 42, { name: 'Без тикера' }] } },
    });
    expect(screen.getByText('Стоимость')).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getAllByTestId('position-card')).toHaveLength(4);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('keeps the order the service sends and shows names only when non-empty', async () => {
    await showPortfolio({
      body: {
        portfolio: {
          assets: [
            { symbol: 'YNDX', name: '' },
            { symbol: 'AAPL', name: 'Apple Inc.' },
            { symbol: 'GAZP', name: 7 },
          ],
        },
      },
    });
    const cards = screen.getAllByTestId('position-card');
    expect(cards.map((card) => within(card).getAllByText(/.+/)[0].props.children)).toEqual(['YNDX', 'AAPL', 'GAZP']);
    expect(within(cards[0]).getAllByText(/.+/)).toHaveLength(1);
    expect(within(cards[1]).getByText('Apple Inc.')).toBeOnTheScreen();
    expect(within(cards[2]).getAllByText(/.+/)).toHaveLength(1);
  });

  it('pull-to-refresh refetches and shows the indicator while it runs', async () => {
    const { net } = await showPortfolio(withAsset({ symbol: 'SBER' }));
    net.on('GET', '/portfolio', { ...withAsset({ symbol: 'LKOH' }), delayMs: 30 });
    const before = net.calls('GET', '/portfolio').length;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    expect(await screen.findByText('LKOH')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(net.calls('GET', '/portfolio')).toHaveLength(before + 1);
  });

  it('refetches each time the tab becomes visible again, keeping the old data meanwhile', async () => {
    const { net } = await showPortfolio(withAsset({ symbol: 'SBER' }));
    expect(net.calls('GET', '/portfolio')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    net.on('GET', '/portfolio', { ...withAsset({ symbol: 'LKOH' }), delayMs: 30 });
    fireEvent.press(screen.getByRole('tab', { name: 'Портфель' }));
    expect(screen.getByText('SBER')).toBeOnTheScreen();
    expect(await screen.findByText('LKOH')).toBeOnTheScreen();
    expect(net.calls('GET', '/portfolio')).toHaveLength(2);
  });
});

describe('allocation chart', () => {
  const position = (symbol: string, weight: unknown) => ({ symbol, weight });
  const ten = ['AAPL', 'MSFT', 'NVDA', 'GOOGL', 'AMZN', 'TSLA', 'JPM', 'V', 'KO', 'XOM'].map((symbol, index) =>
    position(symbol, [20, 18, 14, 12, 10, 8, 6, 5, 4, 3][index]),
  );
  const slicesOf = (assets: unknown[]) =>
    allocationSlices(parsePortfolio({ portfolio: { assets } }).assets).map((s) => `${s.label} ${s.weight}`);

  it.each([
    [
      'ten positions: the eight largest, then the rest together',
      ten,
      [...ten.slice(0, 8).map((p) => `${p.symbol} ${p.weight}`), 'Другие 7'],
    ],
    ['exactly eight: no rest', ten.slice(0, 8), ten.slice(0, 8).map((p) => `${p.symbol} ${p.weight}`)],
    ['the service order does not matter', [position('B', 10), position('A', 30)], ['A 30', 'B 10']],
    ['equal weights keep the service order', [position('B', 10), position('A', 10)], ['B 10', 'A 10']],
    [
      'weights that are missing, not above 0 or not figures are left out',
      [
        { symbol: 'NOW' },
        position('NUL', null),
        position('ZERO', 0),
        position('NEG', -4),
        position('TXT', '9'),
        position('HUGE', 1e308),
        position('OK', 2),
      ],
      ['OK 2'],
    ],
    ['nothing left: no slices', [position('ZERO', 0), { symbol: 'NOW' }], []],
  ] satisfies [string, unknown[], string[]][])('%s', (_case, assets, slices) => {
    expect(slicesOf(assets)).toEqual(slices);
  });

  it('gives every slice its own colour', () => {
    const colours = allocationSlices(parsePortfolio({ portfolio: { assets: ten } }).assets).map((s) => s.color);
    expect(new Set(colours).size).toBe(9);
  });

  it('stands between the tiles and "Активы" as one image that names each slice in legend order', async () => {
    await showPortfolio({
      body: {
        portfolio: { total_value: 100, assets: [position('MSFT', 20.04), position('AAPL', 34.56), { symbol: 'CASH' }] },
      },
    });
    const chart = screen.getByRole('image');
    expect(chart).toHaveAccessibleName('Структура портфеля: AAPL 34.6%, MSFT 20.0%');
    expect(
      within(chart)
        .getAllByText(/%$/, { includeHiddenElements: true })
        .map((t) => t.props.children),
    ).toEqual(['AAPL 34.6%', 'MSFT 20.0%']);
    // Tree order: both tiles, the legend, then the heading.
    const order = screen
      .getAllByText(/^(Стоимость|Активы|AAPL 34.6%)$/, { includeHiddenElements: true })
      .map((node) => node.props.children);
    expect(order).toEqual(['Стоимость', 'Активы', 'AAPL 34.6%', 'Активы']);
  });

  it('is not drawn when no weight is left', async () => {
    await showPortfolio(withAsset({ symbol: 'SBER', weight: 0 }));
    expect(screen.getByText('SBER')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('profit line', () => {
  // The green that reads in small type on the white card.
  const GAIN = colors.gainOnCard;
  const LOSS = colors.loss;

  it.each([
    ['a gain', { shares: 10, avg_price: 150.25, current_price: 189.5 }, 'Доход: +$392.50 (+26.12%)', GAIN],
    ['a loss', { shares: 4, avg_price: 200, current_price: 150.5 }, 'Доход: -$198.00 (-24.75%)', LOSS],
    ['no change', { shares: 3, avg_price: 100, current_price: 100 }, 'Доход: +$0.00 (+0.00%)', GAIN],
    // -0.000001 and -0.001% round to zero: no loss to show.
    [
      'a loss that rounds to nothing',
      { shares: 0.001, avg_price: 100, current_price: 99.999 },
      'Доход: +$0.00 (+0.00%)',
      GAIN,
    ],
    [
      'a fractional quantity',
      { shares: 0.5, avg_price: 60000, current_price: 64000.125 },
      'Доход: +$2000.06 (+6.67%)',
      GAIN,
    ],
    ['a tiny quantity', { shares: 1e-9, avg_price: 1, current_price: 2 }, 'Доход: +$0.00 (+100.00%)', GAIN],
    ['tiny prices', { shares: 1e6, avg_price: 2e-7, current_price: 1e-7 }, 'Доход: -$0.10 (-50.00%)', LOSS],
  ] satisfies [string, Record<string, unknown>, string, string][])(
    '%s: %s after the current price',
    async (_case, figures, text, color) => {
      await showPortfolio(withAsset({ symbol: 'AAPL', ...figures }));
      const lines = within(screen.getByTestId('position-card')).getAllByText(/^(Текущая цена|Доход): /);
      expect(lines.map((line) => line.props.children)).toEqual([expect.stringMatching(/^Текущая цена/), text]);
      expect(screen.getByTestId('position-profit')).toHaveStyle({ color });
    },
  );

  it.each([
    ['a gain', { shares: 10, avg_price: 150.25, current_price: 189.5 }, 'Доход: +$••••• (+26.12%)'],
    ['a loss', { shares: 4, avg_price: 200, current_price: 150.5 }, 'Доход: -$••••• (-24.75%)'],
  ] satisfies [string, Record<string, unknown>, string][])(
    'hidden amounts, %s: the dollars hidden, the change kept',
    async (_case, figures, text) => {
      await showPortfolio(withAsset({ symbol: 'AAPL', ...figures }));
      act(() => setAmountsHidden(true));
      const line = screen.getByTestId('position-profit');
      expect(line.props.children).toBe(text);
      expect(line.props.accessibilityLabel).toMatch(/сумма скрыта/);
      act(() => setAmountsHidden(false));
      expect(screen.getByTestId('position-profit').props.children).toMatch(/^Доход: [+-]\$\d/);
    },
  );

  it.each([
    ['no average price', { shares: 10, current_price: 120 }],
    ['an average price of 0', { shares: 10, avg_price: 0, current_price: 120 }],
    ['no current price', { shares: 10, avg_price: 100 }],
    ['a current price of 0', { shares: 10, avg_price: 100, current_price: 0 }],
    ['shares of 0', { shares: 0, avg_price: 100, current_price: 120 }],
    ['prices of text', { shares: 10, avg_price: '100', current_price: '120' }],
    ['an amount past what a double holds', { shares: 1e300, avg_price: 1, current_price: 2 }],
    ['prices whose difference overflows', { shares: 1, avg_price: -1.7e308, current_price: 1.7e308 }],
    ['a change past every scale', { shares: 1, avg_price: 1e-300, current_price: 1 }],
  ] satisfies [string, Record<string, unknown>][])('%s: no profit line', async (_case, figures) => {
    await showPortfolio(withAsset({ symbol: 'AAPL', ...figures }));
    expect(screen.getByText('AAPL')).toBeOnTheScreen();
    expect(screen.queryByTestId('position-profit')).toBeNull();
    expect(screen.queryByText(/Доход|NaN|Infinity|undefined|e\+/)).toBeNull();
  });
});

describe('position order', () => {
  // Ties on every rank: a and c on weight and profit, a and f on the ticker; d and e have no profit.
  const ASSETS = [
    { symbol: 'MSFT', name: 'a', weight: 20, shares: 1, avg_price: 100, current_price: 110 },
    { symbol: 'aapl', name: 'b', weight: 30, shares: 1, avg_price: 100, current_price: 90 },
    { symbol: 'NVDA', name: 'c', weight: 20, shares: 2, avg_price: 100, current_price: 105 },
    { symbol: '', name: 'd' },
    { symbol: 'AMZN', name: 'e', weight: 5, shares: 1, avg_price: 0, current_price: 5 },
    { symbol: 'MSFT', name: 'f', weight: 1, shares: 1, avg_price: 10, current_price: 9.5 },
  ];
  const parsed = parsePortfolio({ portfolio: { assets: ASSETS } }).assets;

  it.each([
    ['service', 'abcdef'],
    // d has no weight: after every figure.
    ['weight', 'bacefd'],
    // Largest profit first, then the ones without one in the service's order.
    ['profit', 'acfbde'],
    // A to Z whatever the case; no ticker goes last.
    ['symbol', 'beafcd'],
  ] satisfies [PositionOrder, string][])('%s order: %s', (order, names) => {
    const shown = orderPositions(parsed, order).map(({ position }) => position.name);
    expect(shown.join('')).toBe(names);
  });

  it('compares tickers trimmed, and a blank one goes last with the empty ones', () => {
    const assets = [
      { symbol: '   ', name: 'a' },
      { symbol: ' NVDA', name: 'b' },
      { symbol: '', name: 'c' },
      { symbol: 'AMZN ', name: 'd' },
      { symbol: '\tmsft', name: 'e' },
    ];
    const shown = orderPositions(parsePortfolio({ portfolio: { assets } }).assets, 'symbol');
    expect(shown.map(({ position }) => position.name).join('')).toBe('debac');
  });

  it('keeps each position its place in the service order, whatever the order shown', () => {
    expect(orderPositions(parsed, 'symbol').map(({ place }) => place)).toEqual([1, 4, 0, 5, 2, 3]);
  });

  const cardNames = () =>
    screen.getAllByTestId('position-card').map((card) => within(card).getByText(/^[a-f]$/).props.children);
  const legend = () => screen.getByRole('image').props.accessibilityLabel;

  it('a chip orders the cards, the chart keeps its own order and the choice outlives the screen', async () => {
    const body = { body: { portfolio: { total_value: 100, assets: ASSETS } } };
    await showPortfolio(body);
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('Как в портфеле')).toBeSelected();
    const chart = legend();

    fireEvent.press(chip('По доходу'));
    expect(cardNames().join('')).toBe('acfbde');
    expect(chip('По доходу')).toBeSelected();
    expect(chip('Как в портфеле')).not.toBeSelected();
    expect(legend()).toBe(chart);

    fireEvent.press(chip('По тикеру'));
    expect(cardNames().join('')).toBe('beafcd');

    // The screen is gone and drawn anew: the choice is the app's, not the screen's.
    screen.unmount();
    await showPortfolio(body);
    expect(chip('По тикеру')).toBeSelected();
    expect(cardNames().join('')).toBe('beafcd');

    fireEvent.press(chip('Как в портфеле'));
    expect(cardNames().join('')).toBe('abcdef');
  });
});
