// Test helper: a settled session to start a test from.
import { type AuthState, useAuth, useBiometricChoice, type User } from '@/session';

import { fakeBiometrics } from './biometrics-fake';
import { memoryStorage } from './memory-storage';

/** Signed in as `user` (signed out when null), with nothing loading and no error. */
export function resetSession(
  user: User | null = null,
  token: string | null = null,
  method: AuthState['method'] = user ? 'password' : null,
): void {
  useAuth.setState({ user, token, isLoading: false, error: null, method });
  useBiometricChoice.setState({ enrolled: false, enabled: false, owner: null, lockAfter: 300_000 });
}

/**
 * The stored fingerprint choice of the account `owner` ("id:7", "email:anna@morvanta.ru"), with the copy of
 * the token behind the fingerprint: the one `token` names, else the stored `auth_token`.
 */
export function storeBiometricChoice(owner: string, lockAfter = 300_000, token?: string): void {
  memoryStorage.set('biometric_sign_in', JSON.stringify({ owner, lockAfter }));
  const bound = token ?? memoryStorage.get('auth_token');
  if (bound !== undefined) fakeBiometrics.bound.set('biometric_token', bound);
}
