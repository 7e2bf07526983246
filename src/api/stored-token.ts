// Whether a bearer token sits in secure storage, as this run last saw it: every read, write and delete
// of the entry goes through here, the 401 rule's included.
import { create } from 'zustand';

import type { SecureStorage } from '@/platform/types';

import { TOKEN_KEY } from './config';

/** "unknown" until the entry has been read once (a phone's keystore answers asynchronously). */
export type TokenPresence = 'unknown' | 'stored' | 'none';

export const useStoredToken = create<{ presence: TokenPresence }>()(() => ({ presence: 'unknown' }));

const seen = (value: string | null | undefined) => useStoredToken.setState({ presence: value ? 'stored' : 'none' });

/** The storage the client uses, reporting what it learns of the token entry. */
export function watchedStorage(storage: SecureStorage): SecureStorage {
  // Where the storage answers at once (the browser's), the presence is known before the first screen.
  const peeked = storage.peekItem?.(TOKEN_KEY);
  if (peeked !== undefined) seen(peeked);
  const isToken = (key: string) => key === TOKEN_KEY;
  return {
    // The storage's own promise, not one more await around it: a request reading the token then leaves
    // before a re-render the caller has just queued (the busy sign-in form), as it does without this wrapper.
    getItem: (key) => {
      const reading = storage.getItem(key);
      if (isToken(key)) void reading.then(seen, () => undefined);
      return reading;
    },
    setItem: async (key, value) => {
      await storage.setItem(key, value);
      if (isToken(key)) seen(value);
    },
    deleteItem: async (key) => {
      await storage.deleteItem(key);
      if (isToken(key)) seen(null);
    },
  };
}
