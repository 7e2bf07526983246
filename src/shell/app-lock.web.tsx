// A browser has no fingerprint, so there is no lock on return.
import type { ReactNode } from 'react';

export function AppLock({ children }: { children: ReactNode }) {
  return children;
}
