import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { AppState, type AppStateStatus } from 'react-native';

import { memoryStorage, storageFailures } from '@/test/memory-storage';

import { setScreenProtection, startScreenProtection, useScreenProtection } from './screen-protection';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const calls = () => [
  ...(preventScreenCaptureAsync as jest.Mock).mock.calls.map(() => 'prevent'),
  ...(allowScreenCaptureAsync as jest.Mock).mock.calls.map(() => 'allow'),
];

let appState: (state: AppStateStatus) => void = () => undefined;

beforeEach(() => {
  jest.clearAllMocks();
  useScreenProtection.setState({ on: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the protected screen', () => {
  it.each([
    ['nothing stored (the default)', undefined, null, ['prevent'], true],
    ['turned off before', 'off', null, ['prevent', 'allow'], false],
    ['an unknown entry', 'maybe', null, ['prevent'], true],
    ['unreadable storage', 'off', new Error('locked'), ['prevent'], true],
  ])('at start, with %s', async (_case, stored, failure, applied, on) => {
    if (stored) memoryStorage.set('screen_protection', stored);
    storageFailures.get = failure;
    startScreenProtection();
    // Marked secure at once, before the stored choice is read.
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    await settle();
    expect(calls()).toEqual(applied);
    expect(useScreenProtection.getState().on).toBe(on);
  });

  // The system makes a new activity (font size, display size, language) with a window secure from its
  // onCreate; the JavaScript hears of it as a return to the foreground.
  it.each([
    ['turned off', 'off', ['prevent', 'allow', 'allow']],
    ['left on', undefined, ['prevent']],
  ])(
    'back in the foreground with protection %s, the mark is lifted again only where it was off',
    async (_case, stored, applied) => {
      if (stored) memoryStorage.set('screen_protection', stored);
      startScreenProtection();
      await settle();
      appState('background');
      appState('active');
      await settle();
      expect(calls()).toEqual(applied);
    },
  );

  it('turning it off allows screenshots and is kept; on again forgets the entry', async () => {
    await setScreenProtection(false);
    expect(calls()).toEqual(['allow']);
    expect(memoryStorage.get('screen_protection')).toBe('off');
    await setScreenProtection(true);
    expect(calls()).toEqual(['prevent', 'allow']);
    expect(memoryStorage.has('screen_protection')).toBe(false);
  });

  it('a window that cannot be marked is only logged', async () => {
    (preventScreenCaptureAsync as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(setScreenProtection(true)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Screen protection unavailable', expect.any(Error));
    log.mockRestore();
  });
});
