import { LEAVE_MS, opening, type OpeningScreen } from './opening';
import { DOUBLE_TAP_MS } from './second-tap';

/** A screen whose focus the test moves, with the listeners the gate left on it. */
function fakeScreen() {
  let focused = true;
  const listeners = { blur: new Set<() => void>(), focus: new Set<() => void>() };
  const screen: OpeningScreen = {
    isFocused: () => focused,
    addListener: (type, listener) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  };
  const move = (type: 'blur' | 'focus') => {
    focused = type === 'focus';
    listeners[type].forEach((listener) => listener());
  };
  return { screen, move, listening: () => listeners.blur.size + listeners.focus.size };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening a screen', () => {
  it('runs the first press at once and refuses the others until the new screen is drawn', () => {
    const { screen, move } = fakeScreen();
    const go = jest.fn();
    expect(opening.open(go, screen)).toBe(true);
    expect(go).toHaveBeenCalledTimes(1);
    expect(opening.open(go, screen)).toBe(false);
    move('blur');
    expect(opening.held()).toBe(true);
    wait(DOUBLE_TAP_MS);
    expect(opening.held()).toBe(false);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['within a double tap of the press, a tap on the new screen is its second one', DOUBLE_TAP_MS - 20, true],
    ['after it, a tap on the new screen is its own', DOUBLE_TAP_MS, false],
  ])('%s', (_case, after, held) => {
    const { screen, move } = fakeScreen();
    opening.open(() => move('blur'), screen);
    wait(after);
    expect(opening.held()).toBe(held);
  });

  it('is freed when the navigation never leaves the screen, and at once when the screen is back', () => {
    const stays = fakeScreen();
    opening.open(() => undefined, stays.screen);
    wait(LEAVE_MS - 20);
    expect(opening.held()).toBe(true);
    wait(20);
    expect(opening.held()).toBe(false);

    const { screen, move, listening } = fakeScreen();
    opening.open(() => move('blur'), screen);
    move('focus');
    expect(opening.held()).toBe(false);
    expect(listening()).toBe(0);
  });

  it('refuses a press on a screen that is being left', () => {
    const { screen, move } = fakeScreen();
    move('blur');
    const go = jest.fn();
    expect(opening.open(go, screen)).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it('lets a failed navigation free the press and throws its error', () => {
    const { screen } = fakeScreen();
    expect(() =>
      opening.open(() => {
        throw new Error('no route');
      }, screen),
    ).toThrow('no route');
    expect(opening.held()).toBe(false);
  });
});
