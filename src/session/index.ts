export type { Access } from './access';
export { accessNow, accessOf, hasStoredToken, useAccess } from './access';
export {
  appStateChanged,
  endLockedSession,
  holdWhileLocked,
  leaveOnPurpose,
  type LockOutcome,
  lockOutcomeText,
  type LockPhase,
  PURPOSE_GRACE,
  resetAppLock,
  sealedNow,
  takeHeld,
  unlockWithBiometric,
  useAppLock,
} from './app-lock';
export {
  BIOMETRIC_PROMPT,
  type BiometricChoice,
  biometricOwner,
  BOUND_TOKEN_KEY,
  DEFAULT_LOCK_DELAY,
  ENABLE_OUTCOME_TEXT,
  ENABLE_PROMPT,
  enableBiometricSignIn,
  forgetBiometricChoice,
  isOwnChoice,
  LOCK_DELAYS,
  NO_SESSION_TEXT,
  readBiometricChoice,
  REBIND_PROMPT,
  setLockDelay,
  SIGN_IN_OUTCOME_TEXT,
  useBiometricChoice,
} from './biometric-choice';
export { checkAuthWhenOnline } from './check-when-online';
export type { User } from './types';
export { readUser, userText } from './types';
export type { AuthState, BiometricSignIn, SessionEvent } from './use-auth';
export {
  LOGIN_FALLBACK,
  onSessionEvent,
  REGISTER_FALLBACK,
  useAuth,
  useAuthError,
  useAuthLoading,
  useUser,
} from './use-auth';
