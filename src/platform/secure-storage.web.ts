import type { SecureStorage } from './types';

// The browser has no keystore; sessionStorage keeps the token to this tab and drops it with the tab.
export const secureStorage = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  peekItem: (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
} satisfies SecureStorage;
