import Constants from 'expo-constants';

const DEFAULT_API_URL = 'https://api.morvanta.ru/backend';

/**
 * The configured address without trailing slashes, or the default. A path ("/backend") is taken on
 * the page's own origin, so one web export works behind any host and port (the browser tests' stand-ins).
 */
export function resolveApiUrl(configured: unknown, origin: string | undefined = globalThis.location?.origin): string {
  const address =
    typeof configured === 'string' && configured.trim() !== ''
      ? configured.trim().replace(/\/+$/, '')
      : DEFAULT_API_URL;
  return address.startsWith('/') && origin ? `${origin}${address}` : address;
}

/** The effective service address, fixed for the whole run. */
export const API_BASE_URL = resolveApiUrl(Constants.expoConfig?.extra?.apiUrl);

export const REQUEST_TIMEOUT_MS = 30000;
export const FULL_UPDATE_TIMEOUT_MS = 180000;
export const TOKEN_KEY = 'auth_token';
/** The user's choice of signing in by fingerprint or face; it belongs to the stored session and ends with it. */
export const BIOMETRIC_KEY = 'biometric_sign_in';
