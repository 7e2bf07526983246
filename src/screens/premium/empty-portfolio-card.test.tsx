import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { queryKeys } from '@/api/keys';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';

import { FullUpdateScreen } from './full-update/full-update-screen';
import { PortfolioSignalsScreen } from './portfolio-signals/portfolio-signals-screen';
import { RebalanceScreen } from './rebalance/rebalance-screen';
import { StatusCardScreen } from './status-card/status-card-screen';
import { TaxScreen } from './tax-optimization/tax-screen';

// Each service, its answer for an empty portfolio and a text of its own content, which stays under the card.
const SERVICES: [string, () => ReactElement | null, string, StubAnswer, RegExp][] = [
  ['status card', StatusCardScreen, 'GET /tier-services/navigator/status-card', { body: {} }, /^Ключевые метрики$/],
  [
    'full update',
    FullUpdateScreen,
    'GET /tier-services/strategist/weekly-full-update',
    { status: 404, body: {} },
    /^Сгенерировать отчет$/,
  ],
  [
    'rebalance navigator',
    RebalanceScreen,
    'GET /tier-services/strategist/rebalance-navigator',
    { body: { rebalance_needed: false, total_drift: 0, step_by_step_plan: [] } },
    /^Портфель сбалансирован!$/,
  ],
  [
    'tax optimization',
    TaxScreen,
    'GET /tier-services/concierge/tax-optimization',
    { body: { total_unrealized_gains: 0, optimization_strategies: [] } },
    /^Ваш портфель оптимизирован/,
  ],
  [
    'portfolio signals',
    PortfolioSignalsScreen,
    'GET /tier-services/navigator/portfolio-signals',
    { body: { signals: [] } },
    /^Сигналы портфеля$/,
  ],
];

const position = { symbol: 'SBER', name: 'Сбербанк', weight: 1, shares: 10, avg_price: 250, current_price: 270 };
// The portfolio as the cache gets it, and whether the card shows.
const PORTFOLIOS: [string, StubAnswer, boolean][] = [
  ['no positions', { body: { portfolio: { total_value: 0, assets: [] } } }, true],
  ['positions', { body: { portfolio: { total_value: 2700, assets: [position] } } }, false],
  ['not loaded yet', { body: { portfolio: { total_value: 0, assets: [] } }, delayMs: 60_000 }, false],
  ['failed', { status: 404, body: { detail: 'Not Found' } }, false],
];

const CASES = SERVICES.flatMap(([name, Screen, request, service, content]) =>
  PORTFOLIOS.map(
    ([state, portfolio, shown]) => [name, state, Screen, request, service, content, portfolio, shown] as const,
  ),
);

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }));

describe('"Портфель пуст" above an analysing service', () => {
  it.each(CASES)('%s, portfolio with %s', async (_name, state, Screen, request, service, content, portfolio, shown) => {
    const net = stubFetch({ [request]: service, 'GET /portfolio': portfolio });
    const view = await renderScreens(
      {
        _layout: TestStackLayout,
        index: () => <Text>Кабинет</Text>,
        'premium/service': Screen,
        'portfolio/edit': () => <Text>Импорт</Text>,
      },
      { initialUrl: '/premium/service' },
    );
    expect((await screen.findAllByText(content))[0]).toBeOnTheScreen();
    // The card is judged from one read of the portfolio, never a request of its own beyond it.
    await waitFor(() => expect(net.calls('GET', '/portfolio')).toHaveLength(1));
    // Whatever the portfolio's answer, it has come (or is still on its way) before the card is judged.
    await waitFor(() =>
      expect(view.client.isFetching({ queryKey: queryKeys.portfolio() })).toBe(state === 'not loaded yet' ? 1 : 0),
    );
    if (!shown) {
      // Given time to come, the card does not.
      await expect(screen.findByText('Портфель пуст', {}, { timeout: 300 })).rejects.toThrow();
      return;
    }
    expect(await screen.findByText('Портфель пуст')).toBeOnTheScreen();
    expect(screen.getByText('Добавьте активы, чтобы получить анализ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить активы' }));
    expect(await screen.findByText('Импорт')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/portfolio/edit');
  });
});
