import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/api';
import { biometrics } from '@/platform/biometrics';
import { readBiometricChoice, useBiometricChoice } from '@/session';

/** Whether the sign-in form offers the fingerprint: turned on, still enrolled, and a token stored to resume. */
export function useBiometricOffer(): { offered: boolean; recheck: () => void } {
  const choice = useBiometricChoice();
  const [tokenStored, setTokenStored] = useState(false);

  const recheck = useCallback(() => {
    if (!biometrics.supported) return;
    void readBiometricChoice();
    api.auth.getToken().then(
      (token) => setTokenStored(token !== null),
      () => setTokenStored(false),
    );
  }, []);
  useFocusEffect(recheck);

  return { offered: biometrics.supported && choice.enabled && choice.enrolled && tokenStored, recheck };
}
