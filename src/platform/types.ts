// Contracts that the native and browser adapters both implement.

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  /** The value at once where the storage can answer synchronously; undefined where it cannot. */
  peekItem?(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Calls `listener` with the new value each time another window of the app changes `key`; where offered. */
  follow?(key: string, listener: (value: string | null) => void): () => void;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Makes the page give way to the on-screen keyboard while the calling screen is shown. */
export type MakeRoomForKeyboard = () => void;

/** How a biometric prompt ended. */
export type BiometricOutcome = 'success' | 'cancel' | 'lockout' | 'not-enrolled' | 'failed';

/** A read of a value kept behind the biometric: the value after a successful prompt, else how it ended. */
export type BoundRead =
  | { outcome: 'success'; value: string }
  /** The keystore has no key for it: fingerprints were added or removed since, or nothing was kept. */
  | { outcome: Exclude<BiometricOutcome, 'success'> | 'invalidated' };

export interface Biometrics {
  /** False where there is no biometric prompt at all (the browser): nothing of it is offered there. */
  readonly supported: boolean;
  /** The device has a strong biometric enrolled (a fingerprint, a 3D face scan): the only kind the keystore key takes. */
  isEnrolled(): Promise<boolean>;
  /** Keeps the value under a keystore key that only a strong biometric opens; the system's prompt is the write. */
  bind(key: string, value: string, prompt: string): Promise<BiometricOutcome>;
  /** The system's prompt, and the value only once it succeeds; no device PIN stands in for the biometric. */
  readBound(key: string, prompt: string): Promise<BoundRead>;
  /** Deletes a kept value, with no prompt. */
  unbind(key: string): Promise<void>;
}
