export type { Access } from './access';
export { accessNow, accessOf, useAccess } from './access';
export type { User } from './types';
export { readUser, userText } from './types';
export type { AuthState, SessionEvent } from './use-auth';
export {
  LOGIN_FALLBACK,
  onSessionEvent,
  REGISTER_FALLBACK,
  useAuth,
  useAuthError,
  useAuthLoading,
  useUser,
} from './use-auth';
