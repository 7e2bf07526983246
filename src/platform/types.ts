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

export interface Biometrics {
  /** False where there is no biometric prompt at all (the browser): nothing of it is offered there. */
  readonly supported: boolean;
  /** The device has the sensor and a fingerprint or face enrolled. */
  isEnrolled(): Promise<boolean>;
  /** The system's prompt; the device PIN, pattern or password may stand in for the biometric. */
  authenticate(prompt: string): Promise<BiometricOutcome>;
}
