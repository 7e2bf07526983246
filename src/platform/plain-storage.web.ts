// The device's choices that are no secret: the browser's localStorage outlives the tab, unlike the token.
import type { SecureStorage } from './types';

export const plainStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  peekItem: (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
  // The browser tells every other tab of the origin about a change (and a clearing, whose key is null).
  follow: (key, listener) => {
    const changed = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === key) listener(event.newValue);
      else if (event.key === null) listener(null);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
};
