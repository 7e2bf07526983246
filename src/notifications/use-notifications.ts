// Push for the whole run: the start-up registration, registration on every new user, and taps turned into navigation.
import { router, useRootNavigationState } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRegisterPushTokenMutation } from '@/data/push-token';
import { logger } from '@/platform/logger';
import { accessNow, hasStoredToken, holdWhileLocked, useAuth, useUser } from '@/session';
import { rememberReturnTo } from '@/shell/return-to';
import { routes } from '@/shell/routes';

import { pushPlatform } from './push-platform';
import { registerForPushNotificationsAsync } from './register';
import { pushTarget } from './routing';
import type { NotificationTap } from './types';

// Before any notification can arrive.
pushPlatform.installForegroundRule();

/** Signed out in memory and in storage, the tapped screen waits for the sign-in and opens after it. */
async function openTapped(tap: NotificationTap) {
  const target = pushTarget(tap.data);
  // Behind the lock it waits for the unlock.
  if (holdWhileLocked(target)) return;
  try {
    if ((await accessNow()) === 'closed') {
      rememberReturnTo(target);
      router.navigate(routes.login);
      return;
    }
    router.push(target);
  } catch (error) {
    logger.warn('Navigation from push failed', error);
  }
}

/** Started once by the root frame; answers the device push token (null until and unless there is one). */
export function useNotifications(): string | null {
  const [pushToken, setPushToken] = useState<string | null>(null);
  const user = useUser();
  const ready = useRootNavigationState()?.key !== undefined;
  // The promise form: each registration logs its own failure, also when two overlap.
  const { mutateAsync: registerToken } = useRegisterPushTokenMutation();

  // A tap may come before the navigator can take it (the one that launched the app); each is handled once.
  const handled = useRef(new Set<string>());
  const waiting = useRef<NotificationTap[]>([]);
  const readyRef = useRef(ready);
  const take = useCallback((tap: NotificationTap) => {
    if (handled.current.has(tap.id)) return;
    handled.current.add(tap.id);
    if (readyRef.current) void openTapped(tap);
    else waiting.current.push(tap);
  }, []);

  useEffect(() => {
    readyRef.current = ready;
    if (!ready) return;
    const queued = waiting.current.splice(0);
    queued.forEach((tap) => void openTapped(tap));
  }, [ready]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const token = await registerForPushNotificationsAsync();
      if (!live || !token) return;
      setPushToken(token);
      if (!(await hasStoredToken())) return;
      await registerToken(token).catch((error) => logger.error('Failed to register push token:', error));
    })();

    const removeListener = pushPlatform.addTapListener(take);
    pushPlatform
      .lastTap()
      .then((tap) => {
        if (live && tap) take(tap);
      })
      .catch((error) => logger.warn('Could not read the notification that opened the app', error));

    return () => {
      live = false;
      removeListener();
    };
  }, [take, registerToken]);

  // A session that ends (signed out, or found gone at a check) takes its notifications off the phone, so
  // the next one to sign in on it reads none of them.
  useEffect(
    () =>
      useAuth.subscribe((state, previous) => {
        if (previous.user == null || state.user != null) return;
        pushPlatform.clearAll().catch((error) => logger.warn('Could not clear the notifications', error));
      }),
    [],
  );

  useEffect(() => {
    if (!pushToken || !user) return;
    registerToken(pushToken).catch((error) => logger.error('Failed to register push token after login:', error));
  }, [pushToken, user, registerToken]);

  return pushToken;
}
