import { useFocusEffect } from 'expo-router';
import { Fragment, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { checkAuthWhenOnline } from '@/session';
import { groupHeading, SERVICE_GROUPS, tilesOf } from '@/shell/service-catalog';
import { colors, FeatureTile, fineSpacing, spacing, texts, useOpen } from '@/ui';

export function PremiumScreen() {
  const open = useOpen();

  // Re-validates the stored token: a session lost elsewhere (a 401) ends here on the sign-in screen.
  useFocusEffect(
    useCallback(() => {
      // The store turns signed out on any failure of the check itself; a storage failure changes nothing.
      checkAuthWhenOnline().catch(() => undefined);
    }, []),
  );

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.header}>
        <Text variant="headlineMedium" style={styles.headline} accessibilityRole="header">
          Личный кабинет 💼
        </Text>
      </View>
      {SERVICE_GROUPS.map((group, index) => (
        <Fragment key={group.key}>
          {index > 0 ? <Divider style={styles.divider} /> : null}
          <View testID={`service-group-${group.key}`}>
            <Text variant="titleLarge" style={styles.groupHeading} accessibilityRole="header">
              {groupHeading(group)}
            </Text>
            <Text variant="bodySmall" style={styles.subtitle}>
              {group.subtitle}
            </Text>
            <View style={styles.grid}>
              {tilesOf(group.key).map((tile) => (
                <FeatureTile
                  key={tile.id}
                  title={tile.title}
                  description={tile.description}
                  icon={tile.icon}
                  gradient={group.gradient}
                  onPress={() => open(tile.route)}
                />
              ))}
            </View>
          </View>
        </Fragment>
      ))}
    </ScrollView>
  );
}

/** The room above and below the line between two groups, more than the scale's largest step. */
const DIVIDER_GAP = 28;

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  headline: texts.bold,
  groupHeading: texts.bold,
  subtitle: { color: colors.textMuted, marginTop: fineSpacing.tight, marginBottom: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.lg },
  divider: { marginVertical: DIVIDER_GAP },
});
