// Which arrangement each layout picks on a 412 dp phone at the font scales Android offers: at 1.3 the
// text has the room of a 317 dp window, at 2 that of a 206 dp one.
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { parseDosiers } from '@/data/dosier';
import { stubFetch } from '@/test/fetch-stub';
import { renderScreens, renderWithProviders, screen, within } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { TestStackLayout } from '@/test/test-layout';
import { setWindow } from '@/test/window';
import { FeatureTile, StatTile, StatTileRow, useTextRoom } from '@/ui';

import { LoginScreen } from './auth/login-screen';
import { DosierCard } from './premium/dosier/dosier-card';
import { SignalCard } from './premium/portfolio-signals/signal-card';
import { SandboxScreen } from './premium/sandbox/sandbox-screen';
import { StrategyCard } from './premium/tax-optimization/strategy-card';
import { TaxScreen } from './premium/tax-optimization/tax-screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual('@/test/window').windowHook);

const flat = (element: { props: { style?: unknown } }): TextStyle & ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};

const SCALES = [
  [1, 'side by side'],
  [1.3, 'stacked'],
  [2, 'stacked'],
] as const;

beforeEach(() => resetSession({ email: 'anna@morvanta.ru', full_name: 'Анна Иванова' }, 't'));
afterEach(() => setWindow(1));

describe('the room text has', () => {
  it.each([
    [1, 412, 412, false, false],
    [1.3, 412, 317, true, false],
    [2, 412, 206, true, true],
    [1, 360, 360, false, false],
    [1.15, 360, 313, true, false],
  ])('at scale %d on a %d dp phone is %d, narrow %s, tiny %s', (scale, width, room, narrow, tiny) => {
    setWindow(scale, width);
    let seen: ReturnType<typeof useTextRoom> | undefined;
    const Probe = () => {
      seen = useTextRoom();
      return null;
    };
    renderWithProviders(<Probe />);
    expect(seen).toEqual({ room: expect.closeTo(room, 0) as number, narrow, tiny });
  });
});

describe.each(SCALES)('at font scale %d', (scale, arrangement) => {
  const stacked = arrangement === 'stacked';
  beforeEach(() => setWindow(scale));

  it(`the summary tiles are ${arrangement}`, () => {
    renderWithProviders(
      <StatTileRow>
        <StatTile icon="wallet" label="Стоимость" value="6 038 899,5 ₽" />
        <StatTile icon="format-list-bulleted" label="Активы" value="10" />
      </StatTileRow>,
    );
    expect(flat(screen.getByTestId('stat-tile-row')).flexDirection).toBe(stacked ? 'column' : 'row');
  });

  it(`the hub's tiles take ${stacked ? 'the whole' : 'half the'} width`, () => {
    renderWithProviders(
      <FeatureTile title="Навигатор ребалансировки" icon="swap-horiz" gradient={[]} onPress={() => undefined} />,
    );
    expect(flat(screen.getByRole('button', { name: 'Навигатор ребалансировки' })).width).toBe(stacked ? '100%' : '48%');
  });

  it(`the signal card's chip is ${stacked ? 'under' : 'beside'} its ticker`, () => {
    renderWithProviders(
      <SignalCard
        signal={{ type: 'technical', signal: 'golden_cross', symbol: 'GOOGL', strength: 0.5, message: '' }}
      />,
    );
    const besideTicker = within(screen.getByTestId('signal-titles')).queryByTestId('signal-kind-chip');
    expect(Boolean(besideTicker)).toBe(!stacked);
    expect(screen.getByTestId('signal-kind-chip')).toBeOnTheScreen();
  });

  it(`a dossier's status is ${stacked ? 'under its date' : 'beside its topic'}`, () => {
    const [dosier] = parseDosiers([{ id: 1, topic: 'Анализ полупроводниковой отрасли', status: 'processing' }]);
    renderWithProviders(<DosierCard dosier={dosier} expanded={false} onToggle={() => undefined} />);
    expect(Boolean(within(screen.getByTestId('dosier-titles')).queryByText('Обработка'))).toBe(stacked);
    expect(screen.getByText('Обработка')).toBeOnTheScreen();
  });

  it(`a tax strategy's icon is ${stacked ? 'above' : 'beside'} its amount`, () => {
    renderWithProviders(
      <StrategyCard
        strategy={{
          strategy: 'tax_loss_harvesting',
          description: 'Зафиксируйте убыток',
          amount: 1029.02,
          assets_to_consider: [],
          assets_to_hold: [],
        }}
      />,
    );
    expect(flat(screen.getByTestId('strategy-amount')).flexDirection).toBe(stacked ? 'column' : 'row');
  });

  it(`the sandbox's total is ${stacked ? 'under' : 'beside'} the allocation's title`, () => {
    renderScreens({ _layout: TestStackLayout, 'premium/sandbox': SandboxScreen }, { initialUrl: '/premium/sandbox' });
    expect(Boolean(screen.queryByTestId('sandbox-allocation-titles'))).toBe(stacked);
    expect(screen.getByTestId('total-badge')).toBeOnTheScreen();
  });

  it(`the tax totals are ${stacked ? 'under' : 'beside'} their labels`, async () => {
    stubFetch({
      'GET /tier-services/concierge/tax-optimization': {
        body: { total_unrealized_gains: 8495.9, total_unrealized_losses: -1030, estimated_tax_liability: 1029.02 },
      },
    });
    renderScreens(
      { _layout: TestStackLayout, index: () => <Text>Кабинет</Text>, 'premium/tax': TaxScreen },
      { initialUrl: '/premium/tax' },
    );
    const rows = await screen.findAllByTestId('tax-summary-row');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(flat(row).flexDirection).toBe(stacked ? undefined : 'row');
  });
});

describe('a large figure', () => {
  it('shrinks to fit one line, to no less than a readable size, instead of wrapping inside its digits', () => {
    renderWithProviders(<StatTile icon="wallet" label="Стоимость" value="6 038 899,5 ₽" />);
    const { props } = screen.getByText('6 038 899,5 ₽');
    expect(props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(props.minimumFontScale).toBeGreaterThanOrEqual(0.5);
  });
});

describe.each([
  [1, 5],
  [1.3, 5],
  [2, 1],
])('at font scale %d the tab bar', (scale, labels) => {
  beforeEach(() => setWindow(scale));

  it(`shows ${labels} label(s), none of them cut to a line count, none below the smallest label size`, () => {
    renderScreens(tabRoutes(), { initialUrl: '/' });
    const shown = screen.getAllByRole('tab').flatMap((tab) => within(tab).queryAllByText(/./));
    expect(shown.map((text) => text.props.children)).toEqual(
      labels === 5 ? ['Главная', 'Портфель', 'Отчеты', 'Личный кабинет', 'Профиль'] : ['Главная'],
    );
    for (const text of shown) {
      expect(text.props.numberOfLines).toBeUndefined();
      expect(flat(text).fontSize).toBeGreaterThanOrEqual(11);
    }
  });
});

describe.each([
  [1, 22],
  [1.3, 22],
  [2, 16],
])('at font scale %d the sandbox heading', (scale, size) => {
  beforeEach(() => setWindow(scale));

  it(`is drawn at ${size}`, () => {
    renderScreens({ _layout: TestStackLayout, 'premium/sandbox': SandboxScreen }, { initialUrl: '/premium/sandbox' });
    expect(flat(screen.getByTestId('sandbox-heading')).fontSize).toBe(size);
  });
});

describe.each([
  [1, 36],
  [1.3, 36],
  [2, 24],
])('at font scale %d the sign-in wordmark', (scale, size) => {
  beforeEach(() => setWindow(scale));

  it(`is drawn at ${size}`, () => {
    renderScreens({ 'auth/login': LoginScreen }, { initialUrl: '/auth/login' });
    expect(flat(screen.getByRole('header', { name: 'Morvanta' })).fontSize).toBe(size);
  });
});
