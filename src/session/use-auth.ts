// Who is signed in, held in memory only; the token itself lives in secure storage.
import { create } from 'zustand';

import { api, detailOr } from '@/api';

import { readUser, type User } from './types';

export interface AuthState {
  user: User | null;
  token: string | null;
  isLoading: boolean;
  error: string | null;
  login(email: string, password: string): Promise<void>;
  register(email: string, password: string, fullName: string): Promise<void>;
  logout(): Promise<void>;
  checkAuth(): Promise<void>;
  clearError(): void;
}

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

export const useAuth = create<AuthState>()((set) => {
  const signIn = async (email: string, password: string) => {
    const { access_token } = await api.auth.login(email, password);
    const summary = await api.dashboard.get();
    const user = readUser(summary);
    // An accepted password with no account behind it is no sign-in; the stored token stays for the next check.
    if (!user || Object.keys(user).length === 0) throw new Error('no user in the summary');
    return { user, token: access_token, summary };
  };

  return {
    user: null,
    token: null,
    isLoading: false,
    error: null,

    login: async (email, password) => {
      // The request leaves before the busy state re-renders the form, not after.
      const signingIn = signIn(email, password);
      set({ isLoading: true, error: null });
      try {
        const { summary, ...signedIn } = await signingIn;
        emit({ type: 'signed-in', ...signedIn, summary });
        set({ ...signedIn, isLoading: false });
      } catch (error) {
        set({ error: detailOr(error, LOGIN_FALLBACK), isLoading: false });
        throw error;
      }
    },

    register: async (email, password, fullName) => {
      set({ isLoading: true, error: null });
      try {
        await api.auth.register(email, password, fullName);
        const { summary, ...signedIn } = await signIn(email, password);
        emit({ type: 'signed-in', ...signedIn, summary });
        set({ ...signedIn, isLoading: false });
      } catch (error) {
        set({ error: detailOr(error, REGISTER_FALLBACK), isLoading: false });
        throw error;
      }
    },

    logout: async () => {
      await api.auth.logout();
      set({ user: null, token: null });
      emit({ type: 'signed-out' });
    },

    checkAuth: async () => {
      const token = await api.auth.getToken();
      if (!token) {
        set({ user: null, token: null });
        return;
      }
      try {
        const summary = await api.dashboard.get();
        const user = readUser(summary);
        emit({ type: 'signed-in', user, token, summary });
        set({ user, token });
      } catch {
        set({ user: null, token: null });
      }
    },

    clearError: () => set({ error: null }),
  };
});

// Single-field readers for screens.
export const useUser = () => useAuth((s) => s.user);
export const useAuthLoading = () => useAuth((s) => s.isLoading);
export const useAuthError = () => useAuth((s) => s.error);
