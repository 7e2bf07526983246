// What an address the app does not know shows: a way back and a way home, never the router's own page.
import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { useAccess } from '@/session';
import { colors, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { routes } from './routes';
import { darkHeader } from './stack-options';

export const NOT_FOUND_TITLE = 'Страница не найдена';

/**
 * The sitemap's address. The router also falls back to it when a sign-out drops the screen shown, and
 * when Back leads to a signed-in screen afterwards: signed out, that is sign-in, replacing the address,
 * so the history never shows this page for it. Signed in, it is an unknown address like any other.
 */
export function SitemapScreen() {
  const signedOut = useAccess() === 'closed';
  const router = useRouter();
  useEffect(() => {
    if (signedOut) router.replace(routes.login);
  }, [router, signedOut]);
  return signedOut ? null : <NotFoundScreen />;
}

export function NotFoundScreen() {
  const router = useRouter();
  const home = () => router.replace(routes.dashboard);
  // An address opened from outside has nothing behind it; the arrow then leads home.
  const back = () => (router.canGoBack() ? router.back() : home());
  return (
    <View style={styles.page} testID="not-found-page">
      <Stack.Screen
        options={{
          ...darkHeader,
          title: NOT_FOUND_TITLE,
          headerLeft: () => (
            <IconButton icon="arrow-left" iconColor={colors.onDark} onPress={back} accessibilityLabel="Назад" />
          ),
        }}
      />
      <MaterialCommunityIcons name="map-marker-question-outline" size={64} color={colors.inactive} />
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
        {NOT_FOUND_TITLE}
      </Text>
      <Button mode="contained" onPress={home} buttonColor={colors.link} textColor={colors.onDark}>
        На главную
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    backgroundColor: colors.page,
  },
  title: { ...texts.title, textAlign: 'center' },
});
