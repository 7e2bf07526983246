// The device's choices that are no secret: the browser's localStorage outlives the tab, unlike the token.
import type { SecureStorage } from './types';

export const plainStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  peekItem: (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
