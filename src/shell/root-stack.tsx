// The root stack: sign-in and registration for everyone, every other screen only while access is open.
import { Stack } from 'expo-router';
import { useCallback } from 'react';

import { useConnection } from '@/platform/connection';
import { useAccess } from '@/session';

import { OfflineFrame } from './offline-frame';
import { SERVICES } from './service-catalog';
import { stackScreenOptions } from './stack-options';
import { stackScreenLayout } from './stack-screen-layout';

/** Route names of the screens behind sign-in: every route of app/ but sign-in, registration and the not-found page. */
export const SIGNED_IN_SCREENS: readonly string[] = [
  '(tabs)',
  'notifications-center',
  'notifications',
  'portfolio/edit',
  'report/[id]',
  ...SERVICES.map((service) => service.route.slice(1)),
];

/**
 * Signed out in memory and in storage, the router drops the signed-in screens: an address of one opens
 * sign-in, nothing of it is built or fetched, and none is left below to go back to.
 */
export function RootStack() {
  const open = useAccess() === 'open';
  const offline = useConnection((state) => state.offline);
  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }) => stackScreenOptions(route.name, { offline }),
    [offline],
  );
  return (
    <OfflineFrame>
      <Stack screenOptions={screenOptions} screenLayout={stackScreenLayout}>
        <Stack.Screen name="auth/login" />
        <Stack.Screen name="auth/register" />
        <Stack.Protected guard={open}>
          {SIGNED_IN_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack.Protected>
      </Stack>
    </OfflineFrame>
  );
}
