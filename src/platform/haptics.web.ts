import type { Haptics } from './haptics';

// A browser gives no touch feedback: a vibration there would be a surprise, not a confirmation.
export const haptics = {
  success: () => undefined,
  error: () => undefined,
} satisfies Haptics;
