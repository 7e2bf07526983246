import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isHighPriority, usePortfolioSignalsQuery } from '@/data/portfolio-signals';
import { usePullToRefresh } from '@/data/use-pull-to-refresh';
import { colors, ErrorView, LoadingView, PageList, PremiumCard, SectionHeader, spacing, texts } from '@/ui';
import { MaterialIcons } from '@/ui/icons';

import { EmptyPortfolioCard } from '../empty-portfolio-card';
import { SignalCard } from './signal-card';

export function PortfolioSignalsScreen() {
  const query = usePortfolioSignalsQuery();
  const pull = usePullToRefresh(query.refetch, 'held');
  if (query.view === 'loading') return <LoadingView color={colors.navigator} />;
  // A failed first load is no "nothing to report": it is told, with a way to try again. A failed reload
  // keeps the list.
  if (query.view === 'error' && query.data === undefined) {
    return <ErrorView failure={query.failure} onRetry={() => void query.refetch()} />;
  }

  const signals = query.data?.signals ?? [];
  return (
    <PageList
      refreshControl={<RefreshControl {...pull} colors={[colors.navigator]} tintColor={colors.navigator} />}
      header={
        <>
          <EmptyPortfolioCard />
          <SectionHeader title="Сигналы портфеля" />
          {signals.length > 0 ? (
            <View style={styles.counts}>
              <PremiumCard style={styles.count} contentStyle={styles.countContent}>
                <Text
                  variant="displaySmall"
                  style={[styles.countValue, { color: colors.success }]}
                  testID="signals-total"
                >
                  {signals.length}
                </Text>
                <Text variant="bodySmall" style={styles.caption}>
                  Всего сигналов
                </Text>
              </PremiumCard>
              <PremiumCard style={styles.count} contentStyle={styles.countContent}>
                <Text
                  variant="displaySmall"
                  style={[styles.countValue, { color: colors.danger }]}
                  testID="signals-high"
                >
                  {signals.filter(isHighPriority).length}
                </Text>
                <Text variant="bodySmall" style={styles.caption}>
                  Высокий приоритет
                </Text>
              </PremiumCard>
            </View>
          ) : null}
        </>
      }
      items={signals}
      renderItem={(signal) => <SignalCard signal={signal} />}
      empty={
        <PremiumCard contentStyle={styles.empty} testID="signals-empty">
          <MaterialIcons name="notifications-off" size={56} color={colors.inactive} />
          <Text variant="titleMedium" style={styles.emptyTitle}>
            Нет активных сигналов
          </Text>
          <Text variant="bodyMedium" style={styles.emptyText}>
            Мы мониторим ваш портфель и уведомим вас при обнаружении важных событий
          </Text>
        </PremiumCard>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
  },
  emptyTitle: {
    color: colors.text,
    fontWeight: '600',
    textAlign: 'center',
  },
  emptyText: {
    color: colors.textMuted,
    textAlign: 'center',
  },
  counts: {
    flexDirection: 'row',
    gap: spacing.md,
  },
  count: {
    flex: 1,
  },
  countContent: {
    alignItems: 'center',
  },
  countValue: {
    ...texts.bold,
  },
  caption: {
    color: colors.textMuted,
    textAlign: 'center',
  },
});
