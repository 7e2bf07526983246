import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { biometrics } from '@/platform/biometrics';
import { hasStoredToken, readBiometricChoice, useBiometricChoice } from '@/session';

/** Whether the sign-in form offers the fingerprint: turned on, still enrolled, and a token stored to resume. */
export function useBiometricOffer(): { offered: boolean; recheck: () => void } {
  const choice = useBiometricChoice();
  const [tokenStored, setTokenStored] = useState(false);
  const known = useRef(false);

  const recheck = useCallback(() => {
    if (!biometrics.supported) return;
    void (async () => {
      const { enabled, enrolled } = await readBiometricChoice();
      // The token is looked at only when there is something to offer.
      const stored = enabled && enrolled && (await hasStoredToken());
      // An unchanged answer leaves the form as it is.
      if (stored !== known.current) {
        known.current = stored;
        setTokenStored(stored);
      }
    })();
  }, []);
  useFocusEffect(recheck);

  return { offered: biometrics.supported && choice.enabled && choice.enrolled && tokenStored, recheck };
}
