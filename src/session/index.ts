export { LOGIN_FALLBACK, REGISTER_FALLBACK, onSessionEvent, useAuth, useAuthError, useAuthLoading, useUser } from './use-auth';
export type { AuthState, SessionEvent } from './use-auth';
export { readUser, userText } from './types';
export type { User } from './types';
