import { act, renderHook } from '@/test/render';

import { useDeferredFonts } from './use-deferred-fonts';

// The module object the hook calls into (the test setup replaces expo-font with a plain object).
const Font: typeof import('expo-font') = jest.requireMock('expo-font');
const FACES = { Inter_400Regular: 1 };

afterEach(() => jest.restoreAllMocks());

describe('useDeferredFonts', () => {
  it.each([
    ['loads', () => Promise.resolve(), true],
    ['fails', () => Promise.reject(new Error('offline')), false],
  ] as const)('starts after the first frame and, when the file %s, reports %s', async (_name, load, shown) => {
    jest.useFakeTimers();
    jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    const loadAsync = jest.spyOn(Font, 'loadAsync').mockImplementation(load);
    const { result } = await renderHook(() => useDeferredFonts(FACES));
    expect(result.current).toBe(false);
    expect(loadAsync).not.toHaveBeenCalled();
    await act(async () => jest.runAllTimers());
    expect(loadAsync).toHaveBeenCalledWith(FACES);
    expect(result.current).toBe(shown);
    jest.useRealTimers();
  });

  it('loads nothing when the faces are already there', async () => {
    const loadAsync = jest.spyOn(Font, 'loadAsync');
    const { result } = await renderHook(() => useDeferredFonts(FACES));
    expect(result.current).toBe(true);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
