// The adapter itself, under the fake that every other test sees in its place.
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

jest.unmock('./haptics');
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  performAndroidHapticsAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));

const { haptics } = jest.requireActual<typeof import('./haptics')>('./haptics');
const perform = Haptics.performAndroidHapticsAsync as jest.Mock;
const vibrate = Haptics.notificationAsync as jest.Mock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  perform.mockReset().mockResolvedValue(undefined);
  vibrate.mockReset().mockResolvedValue(undefined);
});

describe('touch feedback on Android', () => {
  it.each([
    ['success', Haptics.AndroidHaptics.Confirm],
    ['error', Haptics.AndroidHaptics.Reject],
  ] as const)('%s plays %s through the window, never the vibrator', async (kind, effect) => {
    haptics[kind]();
    await settle();
    expect(perform.mock.calls).toEqual([[effect]]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it.each([
    ['success', [Haptics.AndroidHaptics.Confirm, Haptics.AndroidHaptics.Context_Click]],
    ['error', [Haptics.AndroidHaptics.Reject, Haptics.AndroidHaptics.Long_Press]],
  ] as const)('before Android 11, %s falls back to an older effect', async (kind, effects) => {
    perform.mockRejectedValueOnce(new Error('HapticsNotSupportedException'));
    haptics[kind]();
    await settle();
    expect(perform.mock.calls).toEqual(effects.map((effect) => [effect]));
  });

  it('a phone without any effect stays still and nothing is thrown', async () => {
    perform.mockRejectedValue(new Error('no haptics'));
    expect(() => haptics.error()).not.toThrow();
    await settle();
    expect(perform).toHaveBeenCalledTimes(2);
  });
});

describe('touch feedback elsewhere', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('plays the notification feedback where there is no Android window', async () => {
    Platform.OS = 'ios';
    haptics.success();
    haptics.error();
    await settle();
    expect(vibrate.mock.calls).toEqual([
      [Haptics.NotificationFeedbackType.Success],
      [Haptics.NotificationFeedbackType.Error],
    ]);
    expect(perform).not.toHaveBeenCalled();
  });

  it('the browser plays nothing', () => {
    const web = jest.requireActual<typeof import('./haptics.web')>('./haptics.web').haptics;
    web.success();
    web.error();
    expect(perform).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });
});
