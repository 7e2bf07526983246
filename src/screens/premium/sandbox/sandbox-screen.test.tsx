import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { readSandboxResult } from '@/data/sandbox';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { visibleHeader } from '@/test/header-probe';
import { act, fireEvent, renderScreens, screen, within } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { TestStackLayout } from '@/test/test-layout';
import { palette } from '@/ui';

import { outcomeFigures } from './result-card';
import { SandboxScreen } from './sandbox-screen';

const PATH = '/tier-services/strategist/what-if-sandbox';

// The router's test renderer runs on fake timers; the cache notifies through them.
const settle = () => act(async () => jest.runOnlyPendingTimers());

const outcome = (annual: number, backtest: number) => ({
  metrics: { annual_return: annual, volatility: 18.456, sharpe_ratio: 0.734, max_drawdown: -21.2 },
  backtest_final_value: backtest,
});

const RESULT = {
  scenarios: { 'Текущий портфель': outcome(12.345, 14567.891), 'Сценарий 2': outcome(-3.5, 9000) },
};

const open = async (answer: StubAnswer) => {
  const net = stubFetch({ [`POST ${PATH}`]: answer });
  const view = await renderScreens(
    {
      _layout: TestStackLayout,
      index: () => <Text>Кабинет</Text>,
      other: () => <Text>Другой</Text>,
      'premium/sandbox': SandboxScreen,
    },
    { initialUrl: '/premium/sandbox' },
  );
  return { net, ...view };
};

const runButton = () => screen.getByTestId('run-simulation');
const FRAME = 16;
const pressOnly = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A press and the frame that draws it: one person's presses are never closer together. */
const press = async (name: string) => {
  await pressOnly(name);
  await act(() => jest.advanceTimersByTime(FRAME));
};
const addTicker = async (ticker: string, weight: string) => {
  await fireEvent.changeText(screen.getByLabelText('Тикер'), ticker);
  await fireEvent.changeText(screen.getByLabelText('Вес %'), weight);
  await press('Добавить тикер');
};
const badge = () => within(screen.getByTestId('total-badge')).getByText(/%$/);
const rows = () => screen.queryAllByTestId('ticker-row').map((row) => within(row).getAllByText(/.+/)[0].props.children);

const runAndSettle = async () => {
  await fireEvent.press(runButton());
  await settle();
  await settle();
};

/** A second scenario at 60 / 40, selected. */
const secondScenario = async () => {
  await press('Добавить');
  await addTicker('sber', '60');
  await addTicker('GAZP', '40');
};

describe('SandboxScreen', () => {
  it('opens with the current portfolio alone: 0% in red, run disabled, no close icons', async () => {
    await open({ body: RESULT });
    expect(visibleHeader()).toEqual({ title: 'Песочница "Что-если?"', background: palette.primary, tint: '#fff' });
    expect(screen.getByRole('tab', { name: 'Текущий портфель' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Удалить сценарий/)).toBeNull();
    expect(badge()).toHaveTextContent('0%');
    expect(badge()).toHaveStyle({ color: palette.dangerDeep });
    expect(runButton()).toBeDisabled();
    expect(screen.getByText('Настройте сценарии и запустите симуляцию')).toBeOnTheScreen();
  });

  it('edits a scenario: add, replace in place, reject bad input, remove', async () => {
    await open({ body: RESULT });
    await addTicker(' aapl ', '12,5');
    await addTicker('SBER', '50');
    await addTicker('AAPL', '50');
    expect(rows()).toEqual(['AAPL', 'SBER']);
    expect(screen.getAllByText('50.0%')).toHaveLength(2);
    expect(badge()).toHaveTextContent('100%');
    expect(badge()).toHaveStyle({ color: palette.emeraldDeep });
    expect(runButton()).toBeEnabled();

    await addTicker('GAZP', '150');
    expect(rows()).toEqual(['AAPL', 'SBER']);
    // A rejected weight keeps both fields as typed.
    expect(screen.getByLabelText('Тикер').props.value).toBe('GAZP');
    expect(screen.getByLabelText('Вес %').props.value).toBe('150');

    await press('Удалить SBER');
    expect(rows()).toEqual(['AAPL']);
    expect(runButton()).toBeDisabled();
  });

  it("tells a screen reader each ticker's weight bar and its value", async () => {
    await open({ body: RESULT });
    await addTicker('AAPL', '12,5');
    const bar = screen.getByRole('progressbar', { name: 'Доля AAPL' });
    expect([bar.props['aria-valuenow'], bar.props['aria-valuetext']]).toEqual([13, '12.5%']);
  });

  it('sends every scenario as it was at the tap, while editing goes on, and shows both results', async () => {
    const { net } = await open({ body: RESULT, delayMs: 1000 });
    await secondScenario();
    await fireEvent.press(runButton());
    await settle();
    expect(screen.getByText('Симуляция...')).toBeOnTheScreen();
    expect(screen.queryByText('Настройте сценарии и запустите симуляцию')).toBeNull();

    // Edits during the run change neither the request nor a second request.
    await addTicker('LKOH', '10');
    await press('Добавить');
    await fireEvent.press(runButton());
    await act(async () => jest.advanceTimersByTime(1000));
    await settle();

    expect(net.calls('POST', PATH).map((call) => call.body)).toEqual([
      {
        scenarios: [
          { name: 'Текущий портфель', changes: {} },
          { name: 'Сценарий 2', changes: { SBER: 60, GAZP: 40 } },
        ],
      },
    ]);
    const cards = screen.getAllByTestId('result-card');
    expect(cards.map((card) => within(card).getAllByText(/.+/)[0].props.children)).toEqual([
      'Текущий портфель',
      'Сценарий 2',
    ]);
    const first = within(cards[0]);
    for (const text of ['+12.35%', '18.46%', '0.73', '-21.20%', '$14\u00a0567,891']) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }
    expect(within(cards[1]).getByText('-3.50%')).toHaveStyle({ color: palette.danger });
    expect(screen.queryByText('Настройте сценарии и запустите симуляцию')).toBeNull();
    // The new scenario made during the run is there; the results still show the snapshot.
    expect(screen.getByRole('tab', { name: 'Сценарий 3' })).toBeOnTheScreen();
  });

  it.each([
    ['a server failure', { status: 500, body: { detail: 'внутренняя ошибка' } }, 'Ошибка сервера (500)'],
    ['a lost connection', { networkError: true }, 'Нет соединения с сервером. Проверьте подключение к интернету.'],
  ] satisfies [string, StubAnswer, string][])(
    '%s shows its message and the hint under it',
    async (_n, answer, text) => {
      await open(answer);
      await secondScenario();
      await runAndSettle();
      expect(within(screen.getByTestId('failure-card')).getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Настройте сценарии и запустите симуляцию')).toBeOnTheScreen();
      expect(runButton()).toBeEnabled();
    },
  );

  it('drops the results when another screen comes over it, and keeps the scenarios', async () => {
    await open({ body: RESULT });
    await secondScenario();
    await runAndSettle();
    expect(screen.getByText('Результаты симуляции')).toBeOnTheScreen();
    await act(async () => router.push('/other' as Href));
    await settle();
    await act(async () => router.back());
    await settle();
    expect(screen.queryByText('Результаты симуляции')).toBeNull();
    expect(screen.getByText('Настройте сценарии и запустите симуляцию')).toBeOnTheScreen();
    expect(rows()).toEqual(['SBER', 'GAZP']);
  });

  it('"Добавить" pressed twice in one frame adds one scenario, and a press in the next frame another', async () => {
    await open({ body: RESULT });
    await act(async () => {
      await pressOnly('Добавить');
      await pressOnly('Добавить');
    });
    const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(tabs()).toEqual(['Текущий портфель', 'Сценарий 2']);
    await act(() => jest.advanceTimersByTime(FRAME));
    await press('Добавить');
    expect(tabs()).toEqual(['Текущий портфель', 'Сценарий 2', 'Сценарий 3']);
  });

  it('removing a scenario by its close icon moves the selection back by one', async () => {
    await open({ body: RESULT });
    await press('Добавить');
    await press('Добавить');
    await fireEvent.press(screen.getByRole('tab', { name: 'Сценарий 2' }));
    await press('Удалить сценарий Сценарий 3');
    expect(screen.queryByRole('tab', { name: 'Сценарий 3' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Текущий портфель' })).toBeSelected();
  });

  it('an answer without usable outcomes draws no "NaN" or "undefined"', async () => {
    await open({
      body: {
        scenarios: { Пустой: null, Странный: { metrics: { annual_return: 'много' }, backtest_final_value: {} } },
      },
    });
    await secondScenario();
    await runAndSettle();
    expect(screen.getAllByTestId('result-card')).toHaveLength(2);
    expect(shownText()).not.toMatch(/NaN|undefined|null|Infinity|object Object/);
  });
});

describe('outcomes', () => {
  it.each([
    [0, '0.00%', palette.success],
    // A figure that rounds to zero has no sign; the colour follows the value.
    [0.004, '0.00%', palette.success],
    [-0.004, '0.00%', palette.danger],
    [1.005, '+1.00%', palette.success],
    [undefined, '—', palette.slate800],
  ])('an annual return of %p reads %s in %s', (annual_return, text, color) => {
    expect(outcomeFigures({ name: 'A', annual_return })[0]).toMatchObject({ text, color });
  });

  it('lists outcomes in the order the answer gives them', () => {
    expect(readSandboxResult({ scenarios: { B: {}, A: {} } }).map((o) => o.name)).toEqual(['B', 'A']);
    expect(readSandboxResult({ scenarios: [] })).toEqual([]);
    expect(readSandboxResult('нет')).toEqual([]);
  });
});
