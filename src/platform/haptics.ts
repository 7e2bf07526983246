// A short touch on the phone when something the user sent has gone through or has failed.
import { AndroidHaptics, notificationAsync, NotificationFeedbackType, performAndroidHapticsAsync } from 'expo-haptics';
import { Platform } from 'react-native';

export interface Haptics {
  success(): void;
  error(): void;
}

// Android plays these through the window, as its own controls do, so the system's touch feedback switch
// turns them off; the vibrator (notificationAsync) would ignore it. Confirm and reject arrived in Android 11;
// before that a click and a long press stand in.
const ANDROID = {
  success: [AndroidHaptics.Confirm, AndroidHaptics.Context_Click],
  error: [AndroidHaptics.Reject, AndroidHaptics.Long_Press],
} as const;

async function play(kind: keyof typeof ANDROID): Promise<void> {
  if (Platform.OS !== 'android') {
    await notificationAsync(kind === 'success' ? NotificationFeedbackType.Success : NotificationFeedbackType.Error);
    return;
  }
  const [effect, older] = ANDROID[kind];
  try {
    await performAndroidHapticsAsync(effect);
  } catch {
    await performAndroidHapticsAsync(older);
  }
}

// Feedback is a nicety: a phone without the hardware or the effect simply stays still.
const touch = (kind: keyof typeof ANDROID) => void play(kind).catch(() => undefined);

export const haptics = {
  success: () => touch('success'),
  error: () => touch('error'),
} satisfies Haptics;
