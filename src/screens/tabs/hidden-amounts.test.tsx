import { router } from 'expo-router';

import { setAmountsHidden } from '@/format';
import { TaxScreen } from '@/screens/premium/tax-optimization/tax-screen';
import { stubFetch } from '@/test/fetch-stub';
import { act, fireEvent, renderScreens, screen, within } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { TestStackLayout } from '@/test/test-layout';

import { DashboardScreen } from './dashboard-screen';
import { PortfolioScreen } from './portfolio-screen';

const NBSP = '\u00a0';
const HIDDEN_RUBLES = `•••••${NBSP}₽`;

const ANSWERS = {
  'GET /me/dashboard': {
    body: { portfolio: { total_value: 1234567.5, daily_change: 10, daily_change_percent: 1.234 }, reports: [] },
  },
  'GET /portfolio': {
    body: {
      portfolio: {
        total_value: 1500,
        assets: [{ symbol: 'AAPL', shares: 3, weight: 62.5, avg_price: 150.5, current_price: 187.456 }],
      },
    },
  },
  'GET /tier-services/concierge/tax-optimization': {
    body: {
      total_unrealized_gains: 1234.5,
      total_unrealized_losses: -810,
      estimated_tax_liability: 55.125,
      tax_analysis: { AAPL: { unrealized_pnl: 300 } },
      optimization_strategies: [],
    },
  },
};

const routes = {
  _layout: TestStackLayout,
  ...tabRoutes({ index: DashboardScreen, portfolio: PortfolioScreen }),
  'premium/tax': TaxScreen,
};

beforeEach(() => resetSession({ email: 'anna@morvanta.ru' }, 't'));
afterEach(() => setAmountsHidden(false));

describe('the eye over the amounts', () => {
  it('hides every amount on the open screens at once, keeps the figures that are no amounts, and shows them again', async () => {
    const net = stubFetch(ANSWERS);
    await renderScreens(routes, { initialUrl: '/' });
    const dashboardValue = await screen.findByText(`1${NBSP}234${NBSP}567,5${NBSP}₽`);
    await act(() => router.push('/portfolio'));
    expect(await screen.findByText('Средняя цена: $150.50')).toBeOnTheScreen();
    const requests = net.requests.length;

    await fireEvent.press(screen.getByRole('button', { name: 'Скрыть суммы' }));

    // The portfolio tab: total and prices masked, the weight, the count and the quantity as they were.
    expect(screen.getByRole('button', { name: 'Показать суммы' })).toBeOnTheScreen();
    expect(screen.queryByText(/150\.50|187\.46|1\s500/)).toBeNull();
    expect(screen.getByText(HIDDEN_RUBLES)).toBeOnTheScreen();
    expect(screen.getByText('Средняя цена: $•••••')).toBeOnTheScreen();
    expect(screen.getByLabelText('Текущая цена: сумма скрыта')).toBeOnTheScreen();
    expect(screen.getByLabelText('сумма скрыта')).toBeOnTheScreen();
    expect(screen.getByText('62.5%')).toBeOnTheScreen();
    expect(screen.getByText('Количество: 3')).toBeOnTheScreen();
    // The dashboard under it is the same text, written anew, not a new one: nothing remounted, nothing fetched.
    expect(dashboardValue).toHaveTextContent(HIDDEN_RUBLES);
    expect(net.requests).toHaveLength(requests);

    // A screen opened after it is hidden from its first frame.
    await act(() => router.push('/premium/tax'));
    const summary = await screen.findByTestId('tax-summary');
    expect(within(summary).getAllByText('$•••••')).toHaveLength(3);
    expect(screen.getByText('+$•••••')).toHaveProp('accessibilityLabel', 'AAPL: прибыль сумма скрыта');

    await act(() => router.back());
    await fireEvent.press(screen.getByRole('button', { name: 'Показать суммы' }));
    expect(screen.getByText('Средняя цена: $150.50')).toBeOnTheScreen();
    expect(screen.getByText('Текущая цена: $187.46')).not.toHaveProp('accessibilityLabel', expect.anything());
    expect(dashboardValue).toHaveTextContent(`1${NBSP}234${NBSP}567,5${NBSP}₽`);
    await act(() => router.navigate('/'));
    expect(screen.getByText('+1.23%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Скрыть суммы' })).toBeOnTheScreen();
  });

  it("on the dashboard the eye hides the total and leaves the day's change", async () => {
    stubFetch(ANSWERS);
    await renderScreens(routes, { initialUrl: '/' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Скрыть суммы' }));
    const card = screen.getByTestId('dashboard-portfolio');
    expect(within(card).getByLabelText('сумма скрыта')).toHaveTextContent(HIDDEN_RUBLES);
    expect(within(card).getByText('+1.23%')).toBeOnTheScreen();
    expect(within(card).getByRole('button', { name: 'Показать суммы' })).toBeOnTheScreen();
  });
});
