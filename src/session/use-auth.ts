// Who is signed in, held in memory only; the token itself lives in secure storage.
import { create } from 'zustand';

import { api, isApiError } from '@/api';
import { failureText } from '@/format';
import { biometrics } from '@/platform/biometrics';
import { isOffline } from '@/platform/connection';

import {
  BIOMETRIC_PROMPT,
  BOUND_TOKEN_KEY,
  forgetBiometricChoice,
  isOwnChoice,
  keepChoiceOnlyFor,
  NO_SESSION_TEXT,
  readBiometricChoice,
  readBoundToken,
  rebindToken,
  SIGN_IN_OUTCOME_TEXT,
  useBiometricChoice,
} from './biometric-choice';
import { readUser, type User } from './types';

export interface AuthState {
  user: User | null;
  token: string | null;
  isLoading: boolean;
  error: string | null;
  /** The error was left for the sign-in form that opens next: its first clearing keeps it. */
  errorForNextForm: boolean;
  /** How this session began; null while signed out or when only the session check filled the user. */
  method: 'password' | 'biometric' | null;
  login(email: string, password: string): Promise<void>;
  /** Signs in with the stored token once the fingerprint or face prompt succeeds. */
  loginWithBiometric(): Promise<BiometricSignIn>;
  register(email: string, password: string, fullName: string): Promise<void>;
  logout(): Promise<void>;
  checkAuth(): Promise<void>;
  /** Ends the session in memory only (the token stays) and drops its cached data; `error` for the sign-in form. */
  endInMemory(error?: string): void;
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

/** The token, then the summary it opens; whether the fingerprint choice was kept for this account. */
async function signIn(email: string, password: string) {
  const { access_token } = await api.auth.login(email, password);
  const summary = await api.dashboard.get();
  const user = readUser(summary);
  // An accepted password with no account behind it is no sign-in; the stored token stays for the next check.
  if (!user || Object.keys(user).length === 0) throw new Error('no user in the summary');
  const bound = await keepChoiceOnlyFor(user);
  return { user, token: access_token, summary, bound };
}

export const useAuth = create<AuthState>()((set, get) => {
  return {
    user: null,
    token: null,
    isLoading: false,
    error: null,
    errorForNextForm: false,
    method: null,

    login: async (email, password) => {
      // The request leaves before the busy state re-renders the form, not after.
      const signingIn = signIn(email, password);
      set({ isLoading: true, error: null });
      let bound: boolean;
      try {
        const { summary, bound: kept, ...signedIn } = await signingIn;
        emit({ type: 'signed-in', ...signedIn, summary });
        set({ ...signedIn, isLoading: false, method: 'password' });
        bound = kept;
      } catch (error) {
        set({ error: failureText(error, LOGIN_FALLBACK), isLoading: false });
        throw error;
      }
      // The app opens meanwhile; the prompt comes above it.
      if (bound) void rebindToken(get().token ?? '');
    },

    register: async (email, password, fullName) => {
      set({ isLoading: true, error: null });
      try {
        await api.auth.register(email, password, fullName);
        const { summary, bound, ...signedIn } = await signIn(email, password);
        emit({ type: 'signed-in', ...signedIn, summary });
        set({ ...signedIn, isLoading: false, method: 'password' });
        if (bound) void rebindToken(signedIn.token);
      } catch (error) {
        set({ error: failureText(error, REGISTER_FALLBACK), isLoading: false });
        throw error;
      }
    },

    loginWithBiometric: async () => {
      set({ error: null });
      const stored = await api.auth.getToken();
      const noSession = async () => {
        await forgetChoice();
        set({ isLoading: false, error: NO_SESSION_TEXT });
        return 'no-session' as const;
      };
      if (!stored) return noSession();
      // The prompt is the read of the copy behind the fingerprint; nothing goes to the service before it.
      const read = await readBoundToken(BIOMETRIC_PROMPT);
      if (read.outcome === 'cancel') return 'cancel';
      // Fingerprints added or removed since invalidate the key; a copy of a replaced token is no session either.
      if (read.outcome === 'invalidated' || (read.outcome === 'success' && read.value !== stored)) return noSession();
      if (read.outcome !== 'success') {
        if (read.outcome === 'not-enrolled') void readBiometricChoice();
        set({ error: SIGN_IN_OUTCOME_TEXT[read.outcome] });
        return 'refused';
      }
      const token = read.value;
      set({ isLoading: true });
      let summary: unknown;
      try {
        summary = await api.dashboard.get();
      } catch (failure) {
        if (isNoSession(failure)) return noSession();
        // The service could not be asked; the stored session may still be good next time.
        set({ isLoading: false, error: failureText(failure, LOGIN_FALLBACK) });
        return 'failed';
      }
      const user = readUser(summary);
      // The stored session may be another account's than the one that chose the fingerprint.
      if (!user || Object.keys(user).length === 0 || !isOwnChoice(useBiometricChoice.getState(), user)) {
        return noSession();
      }
      emit({ type: 'signed-in', user, token, summary });
      set({ user, token, isLoading: false, method: 'biometric' });
      return 'signed-in';
    },

    logout: async () => {
      await api.auth.logout();
      useBiometricChoice.setState({ enabled: false });
      if (biometrics.supported) await biometrics.unbind(BOUND_TOKEN_KEY).catch(() => undefined);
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
        if (isNoSession(error)) {
          useBiometricChoice.setState({ enabled: false });
          if (biometrics.supported) await biometrics.unbind(BOUND_TOKEN_KEY).catch(() => undefined);
        }
        set({ user: null, token: null, method: null });
      }
    },

    endInMemory: (error) => {
      set({ user: null, token: null, method: null, isLoading: false, error: error ?? null, errorForNextForm: !!error });
      emit({ type: 'signed-out' });
    },

    clearError: () => set((state) => (state.errorForNextForm ? { errorForNextForm: false } : { error: null })),
  };
});

// Single-field readers for screens.
export const useUser = () => useAuth((s) => s.user);
export const useAuthLoading = () => useAuth((s) => s.isLoading);
export const useAuthError = () => useAuth((s) => s.error);
