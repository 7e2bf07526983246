// The touch feedback a test has caused, in the order played.
import type { Haptics } from '@/platform/haptics';

export const fakeHaptics = {
  played: [] as ('success' | 'error')[],
  reset() {
    fakeHaptics.played = [];
  },
};

export const fakeHapticsPlatform = {
  success: () => void fakeHaptics.played.push('success'),
  error: () => void fakeHaptics.played.push('error'),
} satisfies Haptics;
