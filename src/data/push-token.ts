// The device's push token as the service keeps it for the account.
import { useMutation } from '@tanstack/react-query';

import { api } from '@/api';

/** The app's builds are Android's; the service routes a token by its platform. */
const PLATFORM = 'android';

/** Registers the device's push token for the signed-in account; nothing is cached, so nothing is invalidated. */
export function useRegisterPushTokenMutation() {
  return useMutation({
    mutationFn: (token: string) => api.notifications.registerPushToken(token, PLATFORM),
  });
}
