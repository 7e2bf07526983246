// The phone's pickers leave their copies in folders of the app's cache.
import { pickers } from './pickers';

// The app's cache folders: those present, and those deleted or that fail to be.
const mockCache = { present: [] as string[], broken: [] as string[], emptied: [] as string[] };
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn(),
  Directory: jest.fn((_parent: unknown, name: string) => ({
    exists: mockCache.present.includes(name),
    delete: () => {
      if (mockCache.broken.includes(name)) throw new Error('busy');
      mockCache.emptied.push(name);
    },
  })),
}));

describe("the pickers' cache folders at start", () => {
  it.each([
    ['both left by an earlier run', ['DocumentPicker', 'ImagePicker'], [], ['DocumentPicker', 'ImagePicker'], 0],
    ['none there', [], [], [], 0],
    ['one that cannot be deleted', ['DocumentPicker', 'ImagePicker'], ['DocumentPicker'], ['ImagePicker'], 1],
  ])('%s', (_case, present, broken, emptied, warnings) => {
    Object.assign(mockCache, { present, broken, emptied: [] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    pickers.clearCaches();
    expect(mockCache.emptied).toEqual(emptied);
    expect(warn).toHaveBeenCalledTimes(warnings);
    warn.mockRestore();
  });
});
