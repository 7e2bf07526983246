// The device's choices that are no secret (such as hidden amounts), kept through sign-out and cold starts.
// The keystore-backed store is already in the app and needs no other module; nothing here is signed out.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export const plainStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
