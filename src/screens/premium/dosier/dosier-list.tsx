import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { type ResearchDosier, useDosiersQuery } from '@/data/dosier';
import { isFirstLoad } from '@/data/first-load';
import { colors, layout, PageList, PremiumCard, QueryView, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { DosierCard } from './dosier-card';

/** The cards opened, by dossier key; a dossier that leaves the list forgets it, so it comes back closed. */
function useExpandedCards(dosiers: readonly ResearchDosier[] | undefined) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [seen, setSeen] = useState(dosiers);
  // Pruned while rendering a new list (not in an effect), so a card never shows a stale open state.
  if (dosiers !== seen) {
    setSeen(dosiers);
    if (dosiers) {
      const present = new Set(dosiers.map((dosier) => dosier.key));
      const kept = [...expanded].filter((key) => present.has(key));
      if (kept.length !== expanded.size) setExpanded(new Set(kept));
    }
  }
  const toggle = useCallback(
    (key: string) =>
      setExpanded((open) => {
        const next = new Set(open);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  return { expanded, toggle };
}

/** The page: what goes above the list, the heading "Мои досье", the user's dossiers and the closing note. */
export function DosierList({ header }: { header: ReactNode }) {
  const list = useDosiersQuery();
  const cards = useExpandedCards(list.data);
  return (
    <PageList
      header={
        <>
          {header}
          <View style={[layout.rowTight, styles.heading]}>
            <MaterialCommunityIcons name="history" size={22} color={colors.text} />
            <Text variant="titleLarge" style={texts.title} accessibilityRole="header">
              Мои досье
            </Text>
          </View>
        </>
      }
      items={list.data ?? []}
      keyOf={(dosier) => dosier.key}
      renderItem={(dosier) => (
        <DosierCard dosier={dosier} expanded={cards.expanded.has(dosier.key)} onToggle={cards.toggle} />
      )}
      empty={
        // A failure is no "nothing ordered yet": with nothing cached it is told, with a way to try again.
        <QueryView
          data={list.data === undefined ? undefined : null}
          fetching={isFirstLoad(list)}
          failed={list.data === undefined && list.isError && !isFirstLoad(list)}
          failure={list.error}
          onRetry={() => void list.refetch()}
          loading={
            <ActivityIndicator size="large" color={colors.concierge} style={styles.spinner} testID="dosiers-loading" />
          }
          empty={
            <PremiumCard contentStyle={styles.empty} testID="dosiers-empty">
              <MaterialCommunityIcons name="folder-open" size={56} color={colors.inactive} />
              <Text variant="titleMedium" style={[texts.title, texts.centre]}>
                Нет созданных досье
              </Text>
              <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
                Создайте ваше первое исследовательское досье
              </Text>
            </PremiumCard>
          }
        />
      }
      footer={
        <View style={styles.footer}>
          <MaterialCommunityIcons name="information" size={16} color={colors.textMuted} />
          <Text variant="bodySmall" style={[texts.muted, layout.grow]}>
            Каждое досье содержит глубокий анализ с использованием AI и актуальных данных
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  spinner: {
    marginVertical: spacing.xxl,
  },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
    marginTop: spacing.xs,
  },
});
