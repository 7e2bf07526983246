// "Защита экрана": while on (the default), the window is marked secure, so the app switcher's thumbnail,
// screenshots and screen recordings show nothing of the account. The choice is kept on the device.
// The main activity marks every window it creates secure before any JavaScript runs (plugins/secure-window.ts);
// this only lifts the mark where the user turned it off.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { AppState } from 'react-native';
import { create } from 'zustand';

import { logger } from './logger';
import { secureStorage } from './secure-storage';

const KEY = 'screen_protection';
const OFF = 'off';
const TAG = 'morvanta';

export const screenProtectionSupported = true;

export const useScreenProtection = create<{ on: boolean }>()(() => ({ on: true }));

async function apply(on: boolean): Promise<void> {
  try {
    await (on ? preventScreenCaptureAsync(TAG) : allowScreenCaptureAsync(TAG));
  } catch (error) {
    logger.warn('Screen protection unavailable', error);
  }
}

let foreground: { remove(): void } | undefined;

/** At start: protected at once, then released if the stored choice says so. */
export function startScreenProtection(): void {
  void apply(true);
  // A change of font size, display size or language makes a new activity, whose window starts secure
  // again while the JavaScript runs on; every return to the foreground passes here, that one included.
  foreground?.remove();
  foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active' && !useScreenProtection.getState().on) void apply(false);
  });
  secureStorage
    .getItem(KEY)
    .then((stored) => {
      if (stored !== OFF) return;
      useScreenProtection.setState({ on: false });
      return apply(false);
    })
    // Unreadable, the window stays protected.
    .catch(() => undefined);
}

export async function setScreenProtection(on: boolean): Promise<void> {
  useScreenProtection.setState({ on });
  await apply(on);
  await (on ? secureStorage.deleteItem(KEY) : secureStorage.setItem(KEY, OFF));
}
