// Which arrangement each layout picks on a 412 dp phone at the font scales Android offers: at 1.3 the
// text has the room of a 317 dp window, at 2 that of a 206 dp one.
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { parseDosiers } from '@/data/dosier';
import { CenterItemCard } from '@/notifications/screens/center-item-card';
import { SettingCard } from '@/notifications/screens/setting-card';
import { stubFetch } from '@/test/fetch-stub';
import { act, fireEvent, renderScreens, renderWithProviders, screen, within } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { TestStackLayout } from '@/test/test-layout';
import { pressHeight } from '@/test/touch';
import { setWindow } from '@/test/window';
import { CHIP_HEIGHT, FeatureTile, SectionHeader, StatTile, StatTileRow, TOUCH_TARGET, useTextRoom } from '@/ui';

import { LoginScreen } from './auth/login-screen';
import { PortfolioEditScreen } from './portfolio/portfolio-edit-screen';
import { MessageBubble } from './premium/assistant/message-bubble';
import { DosierCard } from './premium/dosier/dosier-card';
import { EventCard } from './premium/market-pulse/event-card';
import { SignalCard } from './premium/portfolio-signals/signal-card';
import { StepCard } from './premium/rebalance/step-card';
import { SandboxScreen } from './premium/sandbox/sandbox-screen';
import { ConcentrationRow } from './premium/status-card/concentration-row';
import { MetricCard } from './premium/status-card/metric-card';
import { StrategyCard } from './premium/tax-optimization/strategy-card';
import { TaxScreen } from './premium/tax-optimization/tax-screen';
import { PerformerCard } from './premium/weekly-brief/performer-card';
import { PositionOrderChips } from './tabs/position-order-chips';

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
  ])('at scale %d on a %d dp phone is %d, narrow %s, tiny %s', async (scale, width, room, narrow, tiny) => {
    setWindow(scale, width);
    let seen: ReturnType<typeof useTextRoom> | undefined;
    const Probe = () => {
      seen = useTextRoom();
      return null;
    };
    await renderWithProviders(<Probe />);
    expect(seen).toEqual({ room: expect.closeTo(room, 0) as number, narrow, tiny });
  });
});

describe.each(SCALES)('at font scale %d', (scale, arrangement) => {
  const stacked = arrangement === 'stacked';
  beforeEach(() => setWindow(scale));

  it(`the summary tiles are ${arrangement}`, async () => {
    await renderWithProviders(
      <StatTileRow>
        <StatTile icon="wallet" label="Стоимость" value="6 038 899,5 ₽" />
        <StatTile icon="format-list-bulleted" label="Активы" value="10" />
      </StatTileRow>,
    );
    expect(flat(screen.getByTestId('stat-tile-row')).flexDirection).toBe(stacked ? 'column' : 'row');
  });

  it(`the hub's tiles take ${stacked ? 'the whole' : 'half the'} width`, async () => {
    await renderWithProviders(
      <FeatureTile title="Навигатор ребалансировки" icon="swap-horiz" gradient={[]} onPress={() => undefined} />,
    );
    expect(flat(screen.getByRole('button', { name: 'Навигатор ребалансировки' })).width).toBe(stacked ? '100%' : '48%');
  });

  it(`the signal card's chip is ${stacked ? 'under' : 'beside'} its ticker`, async () => {
    await renderWithProviders(
      <SignalCard
        signal={{ type: 'technical', signal: 'golden_cross', symbol: 'GOOGL', strength: 0.5, message: '' }}
      />,
    );
    const besideTicker = within(screen.getByTestId('signal-titles')).queryByTestId('signal-kind-chip');
    expect(Boolean(besideTicker)).toBe(!stacked);
    expect(screen.getByTestId('signal-kind-chip')).toBeOnTheScreen();
  });

  it(`a dossier's status is ${stacked ? 'under its date' : 'beside its topic'}`, async () => {
    const [dosier] = parseDosiers([{ id: 1, topic: 'Анализ полупроводниковой отрасли', status: 'processing' }]);
    await renderWithProviders(<DosierCard dosier={dosier} expanded={false} onToggle={() => undefined} />);
    expect(Boolean(within(screen.getByTestId('dosier-titles')).queryByText('Обработка'))).toBe(stacked);
    expect(screen.getByText('Обработка')).toBeOnTheScreen();
  });

  it(`a tax strategy's icon is ${stacked ? 'above' : 'beside'} its amount`, async () => {
    await renderWithProviders(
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

  it(`the sandbox's total is ${stacked ? 'under' : 'beside'} the allocation's title`, async () => {
    await renderScreens(
      { _layout: TestStackLayout, 'premium/sandbox': SandboxScreen },
      { initialUrl: '/premium/sandbox' },
    );
    expect(Boolean(screen.queryByTestId('sandbox-allocation-titles'))).toBe(stacked);
    expect(screen.getByTestId('total-badge')).toBeOnTheScreen();
  });

  it(`the tax totals are ${stacked ? 'under' : 'beside'} their labels`, async () => {
    stubFetch({
      'GET /tier-services/concierge/tax-optimization': {
        body: { total_unrealized_gains: 8495.9, total_unrealized_losses: -1030, estimated_tax_liability: 1029.02 },
      },
    });
    await renderScreens(
      { _layout: TestStackLayout, index: () => <Text>Кабинет</Text>, 'premium/tax': TaxScreen },
      { initialUrl: '/premium/tax' },
    );
    const rows = await screen.findAllByTestId('tax-summary-row');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(flat(row).flexDirection).toBe(stacked ? undefined : 'row');
  });
});

describe('a large figure', () => {
  it('shrinks to fit one line, to no less than a readable size, instead of wrapping inside its digits', async () => {
    await renderWithProviders(<StatTile icon="wallet" label="Стоимость" value="6 038 899,5 ₽" />);
    const { props } = screen.getByText('6 038 899,5 ₽');
    expect(props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(props.minimumFontScale).toBeGreaterThanOrEqual(0.5);
  });
});

const ALL_LABELS = ['Главная', 'Портфель', 'Отчеты', 'Личный кабинет', 'Профиль'];

describe.each([
  [1, '/', ALL_LABELS],
  [1.3, '/', ALL_LABELS],
  // The selected tab, and "Личный кабинет", whose icon "Главная" has too.
  [2, '/', ['Главная', 'Личный кабинет']],
  [2, '/reports', ['Отчеты', 'Личный кабинет']],
  [2, '/premium', ['Личный кабинет']],
])('at font scale %d on %s the tab bar', (scale, initialUrl, labels) => {
  beforeEach(() => setWindow(scale));

  it(`shows the labels ${labels.join(', ')}, none cut to a line count, none below the smallest label size`, async () => {
    await renderScreens(tabRoutes(), { initialUrl });
    const shown = screen.getAllByRole('tab').flatMap((tab) => within(tab).queryAllByText(/./));
    expect(shown.map((text) => text.props.children)).toEqual(labels);
    for (const text of shown) {
      expect(text.props.numberOfLines).toBeUndefined();
      expect(flat(text).fontSize).toBeGreaterThanOrEqual(11);
    }
  });
});

describe('in a tiny room a long press on a tab', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setWindow(2);
  });
  afterEach(() => jest.useRealTimers());

  it('shows its name for a while, and the tabs keep their names for a screen reader', async () => {
    await renderScreens(tabRoutes(), { initialUrl: '/' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(ALL_LABELS);
    await fireEvent(tabs[2], 'longPress');
    expect(within(tabs[2]).getByTestId('tab-name')).toHaveTextContent('Отчеты');
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('tab-name')).toBeNull();
  });
});

describe.each([
  [1, 22],
  [1.3, 22],
  [2, 16],
])('at font scale %d the sandbox heading', (scale, size) => {
  beforeEach(() => setWindow(scale));

  it(`is drawn at ${size}`, async () => {
    await renderScreens(
      { _layout: TestStackLayout, 'premium/sandbox': SandboxScreen },
      { initialUrl: '/premium/sandbox' },
    );
    expect(flat(screen.getByTestId('sandbox-heading')).fontSize).toBe(size);
  });
});

describe.each([
  [1, 36],
  [1.3, 36],
  [2, 24],
])('at font scale %d the sign-in wordmark', (scale, size) => {
  beforeEach(() => setWindow(scale));

  it(`is drawn at ${size}`, async () => {
    await renderScreens({ 'auth/login': LoginScreen }, { initialUrl: '/auth/login' });
    expect(flat(screen.getByRole('header', { name: 'Morvanta' })).fontSize).toBe(size);
  });
});

// Layouts that give way only in a tiny room (a 412 dp phone at 2): at 1.3 they still fit as they are.
describe.each([
  [1, false],
  [1.3, false],
  [2, true],
])('at font scale %d (tiny: %s)', (scale, tiny) => {
  beforeEach(() => setWindow(scale));
  const column = (testID: string) => flat(screen.getByTestId(testID)).flexDirection === 'column';

  it.each([
    [
      'a status metric wraps its figure under its label',
      () => <MetricCard icon="wave" label="Волатильность" value={18.96} suffix="%" color="#000" />,
      () => flat(screen.getByTestId('metric-Волатильность')).flexWrap === 'wrap',
    ],
    [
      "a holding's weight bar goes under its ticker and figure",
      () => <ConcentrationRow symbol="AAPL" weight={0.2} />,
      () => flat(screen.getByTestId('weight-AAPL')).flexDirection !== 'row',
    ],
    [
      "a rebalancing step's action wraps under its ticker, its weights stack",
      () => (
        <StepCard
          step={{
            step: 1,
            symbol: 'AAPL',
            action: 'sell',
            amount: 10,
            reason: '',
            currentWeight: 0.2,
            targetWeight: 0.1,
          }}
        />
      ),
      () => flat(screen.getByTestId('step-header')).flexWrap === 'wrap' && column('step-weights'),
    ],
    [
      "a market event's share goes under its tickers",
      () => (
        <EventCard
          event={{ impact_level: 'high', title: 'Т', summary: '', affected_symbols: ['AAPL'], portfolio_exposure: 5 }}
        />
      ),
      () => column('pulse-event-footer') && flat(screen.getByTestId('pulse-event-header')).flexWrap === 'wrap',
    ],
    [
      "a notification's badge goes above its texts and the chevron is left out",
      () => (
        <CenterItemCard
          item={{ key: 'a', title: 'Отчёт готов', icon: 'file', color: '#000', address: '/reports' }}
          onPress={() => undefined}
        />
      ),
      () => column('center-item-a'),
    ],
    [
      "a setting's switch goes under its title",
      () => <SettingCard title="Push-уведомления" line="Мгновенные оповещения" />,
      () => column('setting-row'),
    ],
    [
      "the assistant's bubble takes the whole line",
      () => <MessageBubble message={{ id: '1', role: 'assistant', content: 'Здравствуйте', timestamp: new Date(0) }} />,
      () => flat(screen.getByTestId('chat-assistant-message')).maxWidth === '100%',
    ],
    [
      'a section heading is one step smaller',
      () => <SectionHeader title="Концентрационные риски" />,
      () => (flat(screen.getByRole('header')).fontSize ?? 0) < 22,
    ],
  ])('%s', async (_case, element, changed) => {
    await renderWithProviders(element());
    expect(changed()).toBe(tiny);
  });

  it(`a dossier's topic ${tiny ? 'takes the whole width under its icons' : 'sits between its icon and chevron'}`, async () => {
    const [dosier] = parseDosiers([{ id: 1, topic: 'Анализ полупроводниковой отрасли', status: 'completed' }]);
    await renderWithProviders(<DosierCard dosier={dosier} expanded={false} onToggle={() => undefined} />);
    expect(flat(screen.getByTestId('dosier-titles')).flex).toBe(tiny ? undefined : 1);
  });
});

describe.each(SCALES)('at font scale %d the best and worst performers are', (scale, arrangement) => {
  beforeEach(() => setWindow(scale));

  it(`${arrangement}, like the import's two ways`, async () => {
    await renderScreens(
      { _layout: TestStackLayout, 'portfolio/edit': PortfolioEditScreen },
      { initialUrl: '/portfolio/edit' },
    );
    expect(flat(screen.getByTestId('import-ways')).flexDirection).toBe(arrangement === 'stacked' ? 'column' : 'row');
  });

  it(arrangement, async () => {
    await renderWithProviders(<PerformerCard kind="best" ticker="NVDA" change={5.4} />);
    expect(flat(screen.getByTestId('performer-best')).flex).toBe(arrangement === 'stacked' ? undefined : 1);
  });
});

it("the portfolio's order chips take presses on a 48 dp square", async () => {
  await renderWithProviders(<PositionOrderChips />);
  const chips = within(screen.getByTestId('position-order')).getAllByRole('button');
  expect(chips.length).toBeGreaterThan(1);
  for (const chip of chips) expect(pressHeight(chip, CHIP_HEIGHT)).toBeGreaterThanOrEqual(TOUCH_TARGET);
});
