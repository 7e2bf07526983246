import * as SecureStore from 'expo-secure-store';

import { useAuth } from '@/session';
import { memoryStorage, storageFailures } from '@/test/memory-storage';
import { resetSession } from '@/test/session';

const KEY = 'amounts_hidden';

/** A new run's modules, started: the choice is being read from what the device holds. */
function start() {
  let format!: typeof import('@/format');
  jest.isolateModules(() => {
    format = jest.requireActual<typeof import('@/format')>('@/format');
    jest.requireActual<typeof import('./amounts-choice')>('./amounts-choice').keepAmountsChoice();
  });
  return format;
}

const nextTurn = () => new Promise((settled) => setImmediate(settled));

/** A cold start, once the stored choice has been read. */
async function coldStart() {
  const format = start();
  await nextTurn();
  return format;
}

const setItem = SecureStore.setItemAsync as jest.Mock;

beforeEach(() => setItem.mockClear());

describe('hidden amounts kept on the device', () => {
  it.each([
    ['hidden', 'on', true],
    ['shown', 'off', false],
    ['never chosen', undefined, false],
    ['unreadable', 'on', false],
  ] satisfies [string, string | undefined, boolean][])(
    'a cold start with the choice %s',
    async (name, stored, hidden) => {
      if (stored !== undefined) memoryStorage.set(KEY, stored);
      if (name === 'unreadable') storageFailures.get = new Error('keystore');
      const format = await coldStart();
      expect(format.amountsHidden()).toBe(hidden);
      expect(format.rubles(1000)).toBe(hidden ? '•••••\u00a0₽' : '1\u00a0000\u00a0₽');
      // Reading writes nothing back.
      expect(setItem).not.toHaveBeenCalled();
    },
  );

  it('keeps each change, and a start after it follows the last one', async () => {
    const format = await coldStart();
    format.setAmountsHidden(true);
    expect(memoryStorage.get(KEY)).toBe('on');
    expect((await coldStart()).amountsHidden()).toBe(true);
    format.setAmountsHidden(false);
    expect(memoryStorage.get(KEY)).toBe('off');
    expect((await coldStart()).amountsHidden()).toBe(false);
  });

  it('a change made before the stored choice is read is the one that holds', async () => {
    memoryStorage.set(KEY, 'on');
    const format = start();
    format.setAmountsHidden(true);
    format.setAmountsHidden(false);
    await nextTurn();
    expect(format.amountsHidden()).toBe(false);
    expect(memoryStorage.get(KEY)).toBe('off');
  });

  it('survives signing out, and the next start still hides', async () => {
    resetSession({ email: 'anna@morvanta.ru' }, 'token');
    memoryStorage.set('auth_token', 'token');
    const format = await coldStart();
    format.setAmountsHidden(true);
    await useAuth.getState().logout();
    expect(memoryStorage.has('auth_token')).toBe(false);
    expect(memoryStorage.get(KEY)).toBe('on');
    expect(format.amountsHidden()).toBe(true);
    expect((await coldStart()).amountsHidden()).toBe(true);
  });
});

describe('hidden amounts in browser tabs', () => {
  // The browser's window: its localStorage, and the storage event it sends each other tab of the origin.
  const localStorage = new Map<string, string>();
  const area = {
    getItem: (key: string) => localStorage.get(key) ?? null,
    setItem: (key: string, value: string) => void localStorage.set(key, value),
    removeItem: (key: string) => void localStorage.delete(key),
  };
  const page = new EventTarget();
  const saved = Object.getOwnPropertyDescriptor(global, 'window');
  beforeAll(() => {
    Object.defineProperty(global, 'window', {
      configurable: true,
      value: Object.assign(page, { localStorage: area }),
    });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(global, 'window', saved);
  });
  beforeEach(() => localStorage.clear());

  /** This tab's run of the web modules. */
  function startTab() {
    let format!: typeof import('@/format');
    jest.isolateModules(() => {
      jest.doMock('@/platform/plain-storage', () => jest.requireActual('@/platform/plain-storage.web'));
      format = jest.requireActual<typeof import('@/format')>('@/format');
      jest.requireActual<typeof import('./amounts-choice')>('./amounts-choice').keepAmountsChoice();
    });
    return format;
  }

  /** Another tab writes `value` (null: clears the storage), and the browser tells this one. */
  function otherTab(key: string | null, value: string | null, storageArea: unknown = area) {
    if (key !== null && value !== null) localStorage.set(key, value);
    page.dispatchEvent(Object.assign(new Event('storage'), { key, newValue: value, storageArea }));
  }

  it.each([
    ['hides', KEY, 'on', false, true],
    ['shows', KEY, 'off', true, false],
    ['clears the storage', null, null, true, false],
  ] satisfies [string, string | null, string | null, boolean, boolean][])(
    'another tab that %s: this one follows at once',
    (_name, key, value, before, after) => {
      if (before) localStorage.set(KEY, 'on');
      const format = startTab();
      expect(format.amountsHidden()).toBe(before);
      otherTab(key, value);
      expect(format.amountsHidden()).toBe(after);
      expect(format.rubles(1000)).toBe(after ? '•••••\u00a0₽' : '1\u00a0000\u00a0₽');
    },
  );

  it('follows no other key and no other storage, and writes nothing back', () => {
    const format = startTab();
    const writes = jest.spyOn(area, 'setItem');
    otherTab('theme', 'on');
    otherTab(KEY, 'on', { other: 'sessionStorage' });
    expect(format.amountsHidden()).toBe(false);
    otherTab(KEY, 'on');
    expect(format.amountsHidden()).toBe(true);
    expect(writes).not.toHaveBeenCalled();
  });
});
