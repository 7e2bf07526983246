// Test helper: a settled session to start a test from.
import { type AuthState, useAuth, useBiometricChoice, type User } from '@/session';

/** Signed in as `user` (signed out when null), with nothing loading and no error. */
export function resetSession(
  user: User | null = null,
  token: string | null = null,
  method: AuthState['method'] = user ? 'password' : null,
): void {
  useAuth.setState({ user, token, isLoading: false, error: null, method });
  useBiometricChoice.setState({ enrolled: false, enabled: false });
}
