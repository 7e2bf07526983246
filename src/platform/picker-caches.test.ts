// The phone's pickers leave their copies in folders of the app's cache.
import { pickers } from './pickers';

// The app's cache folders: those present, and those deleted or that fail to be.
const mockCache = { present: [] as string[], broken: [] as string[], emptied: [] as string[] };
// expo-file-system's native module, as the cache helpers reach it.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const fileSystem = {
    cacheDirectory: 'file:///cache/',
    FileSystemFile: jest.fn(),
    FileSystemDirectory: jest.fn((uri: string) => {
      const name = decodeURIComponent(uri.replace(/^file:\/\/\/cache\/|\/$/g, ''));
      return {
        exists: mockCache.present.includes(name),
        delete: () => {
          if (mockCache.broken.includes(name)) throw new Error('busy');
          mockCache.emptied.push(name);
        },
      };
    }),
  };
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'FileSystem' ? fileSystem : actual.requireOptionalNativeModule(name),
  };
});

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
