// Who is signed in, held in memory only; the token itself lives in secure storage.
import { create } from 'zustand';

import { api, isApiError } from '@/api';
import { failureText } from '@/format';
import { biometrics } from '@/platform/biometrics';
import { isOffline } from '@/platform/connection';

import {
  BIOMETRIC_PROMPT,
  forgetBiometricChoice,
  isOwnChoice,
  keepChoiceOnlyFor,
  NO_SESSION_TEXT,
  readBiometricChoice,
  SIGN_IN_OUTCOME_TEXT,
  useBiometricChoice,
} from './biometric-choice';
import { readUser, type User } from './types';

export interface AuthState {
  user: User | null;
  token: string | null;
  isLoading: boolean;
  error: string | null;
  /** How this session began; null while signed out or when only the session check filled the user. */
  method: 'password' | 'biometric' | null;
  login(email: string, password: string): Promise<void>;
  /** Signs in with the stored token once the fingerprint or face prompt succeeds. */
  loginWithBiometric(): Promise<BiometricSignIn>;
  register(email: string, password: string, fullName: string): Promise<void>;
  logout(): Promise<void>;
  checkAuth(): Promise<void>;
  clearError(): void;
}

export type BiometricSignIn = 'signed-in' | 'cancel' | 'refused' | 'no-session' | 'failed';

export const LOGIN_FALLBACK = 'Ошибка входа';
export const REGISTER_FALLBACK = 'Ошибка регистрации';

/** A sign-in carries the summary it fetched, so the shell can cache it instead of fetching it again. */
export type SessionEvent =
  { type: 'signed-in'; user: User | null; token: string; summary: unknown } | { type: 'signed-out' };
type Listener = (event: SessionEvent) => void;
const listeners = new Set<Listener>();
const emit = (event: SessionEvent) => listeners.forEach((listener) => listener(event));

/** Lets the shell drop cached server data when a session ends or another account signs in. */
export function onSessionEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isNoSession = (failure: unknown) => isApiError(failure) && failure.status === 401;

/** Turns the fingerprint sign-in off; a choice left behind is harmless, since it needs a stored token. */
async function forgetChoice(): Promise<void> {
  if (biometrics.supported) await forgetBiometricChoice().catch(() => undefined);
}

export const useAuth = create<AuthState>()((set) => {
  const signIn = async (email: string, password: string) => {
    const { access_token } = await api.auth.login(email, password);
    const summary = await api.dashboard.get();
    const user = readUser(summary);
    // An accepted password with no account behind it is no sign-in; the stored token stays for the next check.
    if (!user || Object.keys(user).length === 0) throw new Error('no user in the summary');
    await keepChoiceOnlyFor(user);
    return { user, token: access_token, summary };
  };

  return {
    user: null,
    token: null,
    isLoading: false,
    error: null,
    method: null,

    login: async (email, password) => {
      // The request leaves before the busy state re-renders the form, not after.
      const signingIn = signIn(email, password);
      set({ isLoading: true, error: null });
      try {
        const { summary, ...signedIn } = await signingIn;
        emit({ type: 'signed-in', ...signedIn, summary });
        set({ ...signedIn, isLoading: false, method: 'password' });
      } catch (error) {
        set({ error: failureText(error, LOGIN_FALLBACK), isLoading: false });
        throw error;
      }
    },

    register: async (email, password, fullName) => {
      set({ isLoading: true, error: null });
      try {
        await api.auth.register(email, password, fullName);
        const { summary, ...signedIn } = await signIn(email, password);
        emit({ type: 'signed-in', ...signedIn, summary });
        set({ ...signedIn, isLoading: false, method: 'password' });
      } catch (error) {
        set({ error: failureText(error, REGISTER_FALLBACK), isLoading: false });
        throw error;
      }
    },

    loginWithBiometric: async () => {
      set({ error: null });
      const token = await api.auth.getToken();
      if (!token) {
        await forgetChoice();
        set({ error: NO_SESSION_TEXT });
        return 'no-session';
      }
      // The session check runs while the prompt is open, so the tabs open as soon as it succeeds;
      // nothing of the check is shown before then.
      const checking = api.dashboard.get().then(
        (summary) => ({ ok: true, summary }) as const,
        (failure: unknown) => ({ ok: false, failure }) as const,
      );
      const outcome = await biometrics.authenticate(BIOMETRIC_PROMPT);
      if (outcome === 'cancel') return 'cancel';
      if (outcome !== 'success') {
        if (outcome === 'not-enrolled') void readBiometricChoice();
        set({ error: SIGN_IN_OUTCOME_TEXT[outcome] });
        return 'refused';
      }
      set({ isLoading: true });
      const checked = await checking;
      if (!checked.ok && !isNoSession(checked.failure)) {
        // The service could not be asked; the stored session may still be good next time.
        set({ isLoading: false, error: failureText(checked.failure, LOGIN_FALLBACK) });
        return 'failed';
      }
      const user = checked.ok ? readUser(checked.summary) : null;
      // The stored session may be another account's than the one that chose the fingerprint.
      if (!checked.ok || !user || Object.keys(user).length === 0 || !isOwnChoice(useBiometricChoice.getState(), user)) {
        await forgetChoice();
        set({ isLoading: false, error: NO_SESSION_TEXT });
        return 'no-session';
      }
      emit({ type: 'signed-in', user, token, summary: checked.summary });
      set({ user, token, isLoading: false, method: 'biometric' });
      return 'signed-in';
    },

    logout: async () => {
      await api.auth.logout();
      useBiometricChoice.setState({ enabled: false });
      set({ user: null, token: null, method: null });
      emit({ type: 'signed-out' });
    },

    checkAuth: async () => {
      const token = await api.auth.getToken();
      if (!token) {
        await forgetChoice();
        set({ user: null, token: null, method: null });
        return;
      }
      try {
        const summary = await api.dashboard.get();
        const user = readUser(summary);
        emit({ type: 'signed-in', user, token, summary });
        set({ user, token });
      } catch (error) {
        // Lost with the connection, the check says nothing of the session; it runs again once the connection is back.
        if (isOffline() && !isNoSession(error)) return;
        // A 401 has deleted the token and the choice with it.
        if (isNoSession(error)) useBiometricChoice.setState({ enabled: false });
        set({ user: null, token: null, method: null });
      }
    },

    clearError: () => set({ error: null }),
  };
});

// Single-field readers for screens.
export const useUser = () => useAuth((s) => s.user);
export const useAuthLoading = () => useAuth((s) => s.isLoading);
export const useAuthError = () => useAuth((s) => s.error);
