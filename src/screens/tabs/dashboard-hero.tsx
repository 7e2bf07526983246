// The dashboard's gradient head: the brand, its line and the greeting (or "Загрузка...") under them.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, corners, DiagonalGradient, radii, spacing, texts } from '@/ui';

const HERO_COLORS = [colors.accent, colors.secondary] as const;

export function DashboardHero({ badge }: { badge?: string }) {
  return (
    <DiagonalGradient colors={HERO_COLORS} style={styles.hero}>
      <Text variant="headlineMedium" style={styles.heroTitle} accessibilityRole="header">
        Morvanta
      </Text>
      <Text variant="bodyMedium" style={styles.heroSubtitle}>
        Умные решения для вашего капитала
      </Text>
      {badge ? (
        <View style={styles.heroBadge}>
          <Text variant="labelLarge" style={styles.heroBadgeText}>
            {badge}
          </Text>
        </View>
      ) : null}
    </DiagonalGradient>
  );
}

const styles = StyleSheet.create({
  hero: {
    borderRadius: radii.xl,
    padding: spacing.xl,
    marginBottom: spacing.xl,
    gap: spacing.xs,
  },
  heroTitle: {
    color: colors.onDark,
    ...texts.bold,
  },
  heroSubtitle: {
    color: colors.onDarkMuted,
  },
  heroBadge: {
    alignSelf: 'flex-start',
    // A long name wraps inside the hero.
    maxWidth: '100%',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: corners.pill,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  heroBadgeText: {
    color: colors.onDark,
    ...texts.bold,
  },
});
