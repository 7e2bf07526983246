import Constants from 'expo-constants';

const DEFAULT_API_URL = 'https://api.morvanta.ru/backend';

export function resolveApiUrl(configured: unknown): string {
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim().replace(/\/+$/, '')
    : DEFAULT_API_URL;
}

/** The effective service address, fixed for the whole run. */
export const API_BASE_URL = resolveApiUrl(Constants.expoConfig?.extra?.apiUrl);

export const REQUEST_TIMEOUT_MS = 30000;
export const FULL_UPDATE_TIMEOUT_MS = 180000;
export const TOKEN_KEY = 'auth_token';
