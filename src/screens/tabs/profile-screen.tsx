import { type Href, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';

import { logger } from '@/platform/logger';
import { useAuth, userText, useUser } from '@/session';
import { routes } from '@/shell/routes';
import { colors, fineSpacing, PremiumCard, radii, spacing, texts, useOpen, usePressGuard } from '@/ui';

import { BiometricSwitch } from './biometric-switch';
import { ScreenProtectionSwitch } from './screen-protection-switch';

export const VERSION_LINE = 'Morvanta Mobile v1.0.0';

export function ProfileScreen() {
  const router = useRouter();
  const user = useUser();
  const name = userText(user, 'full_name') || 'Пользователь';
  const email = userText(user, 'email');

  const openScreen = useOpen();
  const open = (href: Href) => {
    try {
      openScreen(href);
    } catch (error) {
      logger.error('Navigation error:', error);
    }
  };

  const guard = usePressGuard();
  const signOut = async () => {
    try {
      await useAuth.getState().logout();
    } catch (error) {
      logger.error('Logout error:', error);
      return;
    }
    // Replace, so that going back does not return to the tabs.
    router.replace(routes.login);
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <PremiumCard>
        <Text variant="titleLarge" style={styles.name}>
          {name}
        </Text>
        {email ? (
          <Text variant="bodyMedium" style={styles.grey}>
            {email}
          </Text>
        ) : null}
      </PremiumCard>

      <PremiumCard>
        <Text variant="titleMedium" style={styles.cardTitle}>
          Настройки
        </Text>
        <Divider style={styles.divider} />
        <BiometricSwitch />
        <ScreenProtectionSwitch />
        <MenuButton label="Настройки аккаунта" onPress={() => undefined} />
        <MenuButton label="Центр уведомлений" onPress={() => open(routes.notificationsCenter)} />
        <MenuButton label="Настройки уведомлений" onPress={() => open(routes.notifications)} />
      </PremiumCard>

      <Button
        mode="contained"
        buttonColor={colors.danger}
        textColor={colors.onDark}
        onPress={() => guard.run(signOut)}
        accessibilityRole="button"
        accessibilityLabel="Выйти"
        style={styles.signOut}
        contentStyle={styles.buttonContent}
      >
        Выйти
      </Button>

      <Text variant="bodySmall" style={styles.version}>
        {VERSION_LINE}
      </Text>
    </ScrollView>
  );
}

/** An outlined button whose label wraps between words at large text sizes (the kit's button keeps one line). */
function MenuButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: theme.colors.primaryContainer }}
      style={({ pressed }) => [styles.menuButton, { borderColor: theme.colors.outline }, pressed && styles.pressed]}
    >
      <Text variant="labelLarge" style={[styles.menuLabel, { color: theme.colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg },
  name: texts.title,
  grey: { color: colors.textMuted, marginTop: fineSpacing.tight },
  cardTitle: { color: colors.text, fontWeight: '600' },
  divider: { marginVertical: spacing.md },
  menuButton: {
    minHeight: 44,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    // The kit's button corners.
    borderRadius: radii.xl,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  menuLabel: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
  buttonContent: { height: 44 },
  signOut: { marginTop: spacing.sm },
  version: { color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
});
