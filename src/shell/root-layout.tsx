// The frame around every screen: error frame, server-state cache, theme, fonts and the root stack.

import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationBanner, useNotifications } from '@/notifications';
import { afterFirstFrame } from '@/platform/after-first-frame';
import { AlertHost } from '@/platform/alert-host';
import { logger } from '@/platform/logger';
import { clearPickerCaches } from '@/platform/pickers';
import { startScreenProtection } from '@/platform/screen-protection';
import { userText, useUser } from '@/session';
import { paperSettings } from '@/ui/icons';
import { darkTheme, lightTheme, withInter } from '@/ui/theme';

import { keepAmountsChoice } from './amounts-choice';
import { AppLock } from './app-lock';
import { ErrorBoundary } from './error-boundary';
import { createQueryClient } from './query-client';
import { connectQueryManagers } from './query-managers';
import { RootStack } from './root-stack';
import { useCacheOwner } from './use-cache-owner';
import { useDeferredFonts } from './use-deferred-fonts';
import { useStartupSession } from './use-startup-session';

const FACES = { Inter_400Regular, Inter_600SemiBold, Inter_700Bold };

connectQueryManagers();
// Before the first frame: the window is marked secure unless the user has turned that off.
startScreenProtection();
keepAmountsChoice();
// Statements and photos an earlier run picked, once the first screen is up.
afterFirstFrame(clearPickerCaches);

export function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  const dark = useColorScheme() === 'dark';
  // Screens show at once with the default faces; Inter replaces them when it has loaded.
  const fontsLoaded = useDeferredFonts(FACES);
  const theme = useMemo(() => {
    const base = dark ? darkTheme : lightTheme;
    return fontsLoaded ? withInter(base) : base;
  }, [dark, fontsLoaded]);
  const navigationTheme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
      },
    };
  }, [dark, theme]);

  useCacheOwner(queryClient);
  useStartupSession();

  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            <ThemeProvider value={navigationTheme}>
              <StatusBar style={dark ? 'light' : 'dark'} />
              <AppLock>
                <RootStack />
                <AlertHost />
                <NotificationBanner />
              </AppLock>
              <PushRegistration />
            </ThemeProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}

/**
 * The e-mail as the system log may hold it: whole in a development build; in a release, which anyone with
 * the phone's log can read, its first character and the domain only ("a•••@example.com").
 */
export function loggedEmail(email: string): string {
  if (__DEV__) return email;
  const at = email.indexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  return `${Array.from(local)[0] ?? ''}•••${at < 0 ? '' : email.slice(at)}`;
}

/** Push registration and its log line; apart from the frame so a new user does not re-render every screen. */
function PushRegistration() {
  const pushToken = useNotifications();
  const user = useUser();
  useEffect(() => {
    if (!pushToken || !user) return;
    const email = userText(user, 'email');
    logger.info('Push token registered for user:', email === undefined ? '—' : loggedEmail(email));
  }, [pushToken, user]);
  return null;
}
