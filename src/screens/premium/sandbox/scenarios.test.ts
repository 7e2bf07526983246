/*
 * Checks the rules of the scenario state without any screen: totals, weight parsing, ticker order,
 * naming, selection and the request made from it. The state functions are pure, so a test chains
 * them from the shared initial state and compares what comes out. The helpers below keep those
 * chains short; a rejected ticker entry leaves the state as it was and the chain goes on. Several
 * cases also build the request, because its order has to agree with the order on screen.
 */
import { requestScenarios } from '@/data/sandbox';

import {
  acceptedWeight,
  addScenario,
  allocationTotal,
  canRun,
  initialSandbox,
  isFullAllocation,
  removeScenario,
  removeTicker,
  type SandboxState,
  selectScenario,
  setTicker,
} from './scenarios';

/** Applies a list of [ticker, weight] entries to the selected scenario through the "+" rule. */
const withTickers = (state: SandboxState, entries: [string, string][]) =>
  entries.reduce((s, [ticker, weight]) => setTicker(s, ticker, weight) ?? s, state);
/**
 * Reads the selected scenario only, in its stored order.
 */
const tickers = (state: SandboxState) => state.scenarios[state.selected].allocation.map(([name]) => name);
const names = (state: SandboxState) => state.scenarios.map((scenario) => scenario.name);
/**
 * Returns a function, so a repeated change can be used like a single one: times(2, addScenario)
 * turns one scenario into three.
 */
const times = (n: number, change: (s: SandboxState) => SandboxState) => (s: SandboxState) =>
  Array.from({ length: n }).reduce<SandboxState>((acc) => change(acc), s);

describe('the total', () => {
  // The same weights come in different orders because floating-point addition can round
  // differently depending on the order, and the verdict must not depend on it. The last row sends
  // the comma form through the whole path: 12.5 + 12.5 + 75.
  it.each([
    [['33.3', '33.3', '33.4']],
    [['33.4', '33.3', '33.3']],
    [['33.3', '33.4', '33.3']],
    [['10', '20', '30', '40']],
    [['0.1', '0.2', '99.7']],
    [['99.7', '0.2', '0.1']],
    [['12,5', '12,5', '75']],
  ])('%p counts as 100 and allows the run', (weights) => {
    // The index makes the tickers distinct; with a repeated name the later weight would replace
    // the earlier one instead of adding to it.
    const state = withTickers(
      initialSandbox,
      weights.map((weight, i) => [`T${i}`, weight]),
    );
    expect(isFullAllocation(allocationTotal(state.scenarios[0].allocation))).toBe(true);
    expect(canRun(state)).toBe(true);
  });

  // Marks how narrow the tolerance is: 99.99 and 100.001 are both refused. 120 is too much, and a
  // scenario without tickers totals 0.
  it.each([[['99.99']], [['50', '50.001']], [['60', '60']], [[]]])('%p is not 100', (weights) => {
    const state = withTickers(
      initialSandbox,
      weights.map((weight, i) => [`T${i}`, weight]),
    );
    expect(canRun(state)).toBe(false);
  });

  it('only the selected scenario decides the run', () => {
    // The added scenario is selected and filled to 100 while the first stays empty, so merely
    // switching the selection flips the answer.
    const full = withTickers(addScenario(initialSandbox), [['SBER', '100']]);
    expect(canRun(full)).toBe(true);
    expect(canRun(selectScenario(full, 0))).toBe(false);
  });
});

describe('the weight field', () => {
  // Accepted weights lie above 0 and go up to 100 inclusive. A comma counts as the decimal point,
  // and only the number at the start is read, so "7abc" gives 7 and "0,5%" gives 0.5. Refused text
  // gives undefined, which cannot be confused with a weight.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1e2', 100],
    ['100', 100],
    [' 7 ', 7],
    ['7abc', 7],
    ['0,5%', 0.5],
    ['.5', 0.5],
    ['0', undefined],
    ['-5', undefined],
    ['150', undefined],
    ['100,01', undefined],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [',', undefined],
  ])('%p gives %p', (text, weight) => {
    expect(acceptedWeight(text)).toBe(weight);
  });
});

describe('tickers', () => {
  it('upper-cases and trims, ignores blank tickers and bad weights', () => {
    // setTicker returns null when it refuses an entry, so the result has to be checked before its
    // tickers are read.
    let state = setTicker(initialSandbox, ' aapl ', '40');
    expect(state && tickers(state)).toEqual(['AAPL']);
    expect(setTicker(initialSandbox, '   ', '40')).toBeNull();
    expect(setTicker(initialSandbox, '', '40')).toBeNull();
    expect(setTicker(initialSandbox, 'SBER', 'abc')).toBeNull();
    // Upper-casing can change the length of a ticker: ß becomes SS.
    state = setTicker(initialSandbox, 'straße', '10');
    expect(state && tickers(state)).toEqual(['STRASSE']);
  });

  // The expected order is the one JavaScript uses for object keys: array indexes first in
  // ascending order, then other keys as inserted. "0700" is an ordinary key because of its leading
  // zero, and 99999999999 because it exceeds the largest array index, 4294967294.
  it.each([
    [
      'a new ticker goes to the end',
      [
        ['SBER', '10'],
        ['GAZP', '20'],
        ['AAPL', '30'],
      ],
      ['SBER', 'GAZP', 'AAPL'],
    ],
    [
      'a new weight keeps the place',
      [
        ['SBER', '10'],
        ['GAZP', '20'],
        ['sber', '30'],
      ],
      ['SBER', 'GAZP'],
    ],
    [
      'number tickers come first, ascending',
      [
        ['SBER', '1'],
        ['700', '1'],
        ['GAZP', '1'],
        ['5', '1'],
        ['0700', '1'],
        ['9988', '1'],
        ['0', '1'],
      ],
      ['0', '5', '700', '9988', 'SBER', 'GAZP', '0700'],
    ],
    [
      'a number too large for an index is an ordinary ticker',
      [
        ['SBER', '1'],
        ['99999999999', '1'],
      ],
      ['SBER', '99999999999'],
    ],
  ] satisfies [string, [string, string][], string[]][])('%s', (_name, entries, order) => {
    // The entries are added one at a time, so the order is kept up on each insertion and not only
    // at the end.
    const state = withTickers(initialSandbox, entries);
    expect(tickers(state)).toEqual(order);
    // The request lists them in the same order as the screen.
    expect(Object.keys(requestScenarios(state.scenarios)[0].changes)).toEqual(order);
  });

  it('a removed ticker added again goes to the end', () => {
    let state = withTickers(initialSandbox, [
      ['SBER', '10'],
      ['GAZP', '20'],
      ['LKOH', '30'],
    ]);
    // Unlike a new weight for a ticker still listed, removal gives up the place. SBER returns
    // behind LKOH, with 5 and no trace of the old 10.
    state = withTickers(removeTicker(state, 'SBER'), [['SBER', '5']]);
    expect(tickers(state)).toEqual(['GAZP', 'LKOH', 'SBER']);
    expect(state.scenarios[0].allocation).toContainEqual(['SBER', 5]);
  });

  it('changes only the selected scenario', () => {
    // The new scenario is the selected one, so the entry goes to index 1 and index 0 must remain
    // empty.
    const state = withTickers(addScenario(initialSandbox), [['SBER', '100']]);
    expect(state.scenarios[0].allocation).toEqual([]);
    expect(state.scenarios[1].allocation).toEqual([['SBER', 100]]);
  });
});

describe('scenarios', () => {
  // The selection drops by one whichever scenario is removed, but not below 0. In the second row 2
  // becomes 1 and still points at the same scenario, since the list moved up too; in the first row
  // 1 becomes 0 and the selection passes to the scenario before it.
  it.each([
    // [scenarios before, selected before, index removed, names after, selected after]
    [3, 1, 2, ['Текущий портфель', 'Сценарий 2'], 0],
    [3, 2, 1, ['Текущий портфель', 'Сценарий 3'], 1],
    [3, 0, 0, ['Сценарий 2', 'Сценарий 3'], 0],
    [2, 1, 1, ['Текущий портфель'], 0],
  ])(
    'of %p with %p selected, removing %p leaves %p with %p selected',
    (count, selected, index, after, selectedAfter) => {
      // The initial state already holds one scenario, hence count - 1 additions. Each addition
      // selects the new scenario, so the wanted selection is set afterwards.
      const start = selectScenario(times(count - 1, addScenario)(initialSandbox), selected);
      const state = removeScenario(start, index);
      expect(names(state)).toEqual(after);
      expect(state.selected).toBe(selectedAfter);
    },
  );

  it('the last scenario stays', () => {
    // Checks identity, not just equality: a refused removal returns the very same state object,
    // which React can recognise as no change.
    expect(removeScenario(initialSandbox, 0)).toBe(initialSandbox);
  });

  // A gap is not filled: with the first and third left, the new name takes 4, not the free 2.
  // After removing the third, its number 3 is free again and is reused.
  it.each([
    ['in sequence', (s: SandboxState) => s, ['Текущий портфель', 'Сценарий 2', 'Сценарий 3', 'Сценарий 4']],
    [
      'after removing the second, the next number not in use',
      (s: SandboxState) => removeScenario(s, 1),
      ['Текущий портфель', 'Сценарий 3', 'Сценарий 4'],
    ],
    [
      'after removing the first, the next number not in use',
      (s: SandboxState) => removeScenario(s, 0),
      ['Сценарий 2', 'Сценарий 3', 'Сценарий 4'],
    ],
    [
      'after removing the last, its name again',
      (s: SandboxState) => removeScenario(s, 2),
      ['Текущий портфель', 'Сценарий 2', 'Сценарий 3'],
    ],
  ])('names %s', (_name, change, expected) => {
    const three = times(2, addScenario)(initialSandbox);
    const state = addScenario(change(three));
    expect(names(state)).toEqual(expected);
    // Wherever the selection stood after the removal, the addition moves it to the new last
    // scenario.
    expect(state.selected).toBe(state.scenarios.length - 1);
  });

  it('never repeats a name over many removals and additions', () => {
    let state = initialSandbox;
    // Each pass adds three and removes one, so the list grows by two and ends at 1 + 9 * 2 = 19.
    // At least four scenarios exist at each removal, which keeps all these indexes valid. A
    // repeated name would make the set smaller than the list.
    for (const index of [0, 1, 0, 2, 1, 3, 0, 0, 2]) {
      state = removeScenario(times(3, addScenario)(state), index);
      expect(new Set(names(state)).size).toBe(state.scenarios.length);
    }
  });
});

describe('the request', () => {
  it('holds every scenario in order, an empty one with empty changes', () => {
    // Only the second scenario gets tickers; the first must still be sent, as its place in the
    // list matters.
    const state = withTickers(addScenario(initialSandbox), [
      ['SBER', '60'],
      ['GAZP', '40'],
    ]);
    expect(requestScenarios(state.scenarios)).toEqual([
      { name: 'Текущий портфель', changes: {} },
      { name: 'Сценарий 2', changes: { SBER: 60, GAZP: 40 } },
    ]);
  });

  it('keeps a ticker named like an object member as a plain member', () => {
    const state = withTickers(initialSandbox, [
      ['__proto__', '50'],
      ['constructor', '50'],
    ]);
    // Upper-casing turns "__proto__" into a name without special meaning to JavaScript. Comparing
    // the JSON text shows that both tickers are own members, because inherited ones would not be
    // written out.
    expect(JSON.stringify(requestScenarios(state.scenarios)[0].changes)).toBe('{"__PROTO__":50,"CONSTRUCTOR":50}');
  });
});
