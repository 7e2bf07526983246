import { memoryStorage, resetMemoryStorage, storageFailures } from './memory-storage';

jest.mock('expo-secure-store', () => {
  const { memoryStorage: store, storageFailures: fail } = jest.requireActual('./memory-storage');
  return {
    getItemAsync: jest.fn(async (key: string) => {
      if (fail.get) throw fail.get;
      return store.has(key) ? store.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      if (fail.delete) throw fail.delete;
      store.delete(key);
    }),
  };
});

// No test reaches the phone's notification service; each one sets what the fake answers.
jest.mock('../notifications/push-platform', () => ({
  pushPlatform: jest.requireActual('./push-platform-fake').fakePushPlatform,
}));

// The connection is on unless a test turns it off.
jest.mock('expo-network', () => jest.requireActual('./network-fake').networkModule);

// No test reaches the system's biometric prompt either.
jest.mock('../platform/biometrics', () => ({
  biometrics: jest.requireActual('./biometrics-fake').fakeBiometricsPlatform,
}));

// Nor does any reach the phone's vibration; the fake keeps what was played.
jest.mock('../platform/haptics', () => ({
  haptics: jest.requireActual('./haptics-fake').fakeHapticsPlatform,
}));

beforeEach(() => {
  resetMemoryStorage();
  jest.requireActual<typeof import('./haptics-fake')>('./haptics-fake').fakeHaptics.reset();
  jest.requireActual<typeof import('./biometrics-fake')>('./biometrics-fake').fakeBiometrics.reset();
  jest.requireActual<typeof import('./network-fake')>('./network-fake').fakeNetwork.reset();
  jest.requireActual<typeof import('../platform/connection')>('../platform/connection').useConnection.setState({
    offline: false,
  });
  // What this run has seen of the stored token starts again with the storage.
  jest.requireActual<typeof import('../api/stored-token')>('../api/stored-token').useStoredToken.setState({
    presence: 'unknown',
  });
  jest.requireActual<typeof import('./push-platform-fake')>('./push-platform-fake').fakePush.reset();
  // A screen opened by the last test holds no press of this one.
  jest.requireActual<typeof import('../ui/opening')>('../ui/opening').opening.reset();
  // Each test is a fresh run: not sealed nor locked, no alert waiting.
  jest.requireActual<typeof import('../session/app-lock')>('../session/app-lock').resetAppLock();
  jest.requireActual<typeof import('../platform/alert-queue')>('../platform/alert-queue').useAlertQueue.setState({
    alerts: [],
    held: false,
  });
});

void memoryStorage;
void storageFailures;

// The app runs on React Native's FormData, which accepts {uri, name, type} file parts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

// Icon and text faces count as loaded, so icons don't update state after a test ends.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined, useFonts: () => [true, null] };
});
