// One feed of recent events from four sources, newest first; each item opens its screen.
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotificationsCenterQuery } from '@/data/notifications-center';
import { colors, corners, FadeIn, fineSpacing, LoadingView, spacing, texts, useOpen } from '@/ui';

import { CenterItemCard } from './center-item-card';
import { buildCenterItems } from './center-items';

export function NotificationsCenter() {
  const open = useOpen();
  const query = useNotificationsCenterQuery();
  const items = useMemo(() => (query.data ? buildCenterItems(query.data) : []), [query.data]);

  if (!query.data) return <LoadingView color={colors.accent} />;

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={
        <View style={styles.heading}>
          <Text variant="headlineSmall" style={styles.headingText} accessibilityRole="header">
            Уведомления
          </Text>
          <View style={styles.chip} accessibilityLabel={`Уведомлений: ${items.length}`}>
            <Text style={styles.chipText}>{items.length}</Text>
          </View>
        </View>
      }
      renderItem={({ item }) => (
        <FadeIn>
          <CenterItemCard item={item} onPress={() => open(item.address)} />
        </FadeIn>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  headingText: { color: colors.text, fontWeight: '800', flexShrink: 1 },
  chip: {
    backgroundColor: colors.chip,
    borderRadius: corners.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: fineSpacing.tight,
  },
  chipText: { color: colors.accent, ...texts.bold },
});
