import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type ReportSummary, useReportsQuery } from '@/data/reports';
import { useRefetchOnFocus } from '@/data/use-refetch-on-focus';
import { routes } from '@/shell/routes';
import {
  colors,
  corners,
  layout,
  LoadingView,
  NamedPressable,
  PageList,
  PremiumCard,
  QueryView,
  SectionHeader,
  spacing,
  texts,
  TimelineItem,
  TintedBadge,
  useOpen,
} from '@/ui';
import { reportStatusLook } from '@/ui/report-status';

export function ReportsScreen() {
  const query = useReportsQuery();
  const { reports, error, isError, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;
  const open = useOpen();
  // The heading sits on the page, which follows the scheme; the cards keep their own colours.
  const { onBackground } = useTheme().colors;
  useRefetchOnFocus(refetch);

  // A failure is no empty list: with nothing cached it is told as such, with a way to try again.
  return (
    <QueryView
      data={reports}
      fetching
      failed={reports === undefined && isError && !isFetching}
      failure={error}
      onRetry={() => void refetch()}
      loading={<LoadingView color={colors.accent} label="Загрузка отчётов" />}
    >
      {(loaded) => (
        <PageList
          style={styles.list}
          contentStyle={styles.page}
          refreshControl={
            <RefreshControl
              refreshing={isFetching && !isFetchingNextPage}
              onRefresh={() => void query.refreshFromStart()}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
          onEndReached={() => {
            if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
          }}
          testID="reports-page"
          header={<SectionHeader title="Отчёты" titleStyle={{ color: onBackground }} />}
          items={loaded}
          keyOf={(report, index) => `${index}-${report.id}`}
          renderItem={(report) => <ReportCard report={report} onPress={() => open(routes.report(String(report.id)))} />}
          empty={
            <PremiumCard testID="reports-empty">
              <Text variant="titleMedium" style={styles.emptyTitle}>
                Нет отчётов
              </Text>
              <Text variant="bodyMedium" style={styles.emptyText}>
                Создайте свой первый инвестиционный отчёт
              </Text>
            </PremiumCard>
          }
          footer={
            isFetchingNextPage ? (
              <ActivityIndicator
                color={colors.accent}
                style={styles.more}
                accessibilityLabel="Загрузка следующих отчётов"
                testID="reports-more"
              />
            ) : null
          }
        />
      )}
    </QueryView>
  );
}

function ReportCard({ report, onPress }: { report: ReportSummary; onPress: () => void }) {
  const look = reportStatusLook.reportsList(report.status);
  const title = `Отчёт #${report.id}`;
  return (
    <NamedPressable onPress={onPress} testID="report-card">
      <PremiumCard>
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.title}>
            {title}
          </Text>
          <TintedBadge label={look.label} color={look.color} style={styles.chip} textStyle={styles.chipText} />
        </View>
        <TimelineItem title="Создание" timestamp={report.created_at} color={look.color} />
      </PremiumCard>
    </NamedPressable>
  );
}

/** The status chip's side padding, between the scale's small and medium steps. */
const CHIP_PADDING = 10;
/** At its least height the chip is a pill. */
const CHIP_HEIGHT = 26;

const styles = StyleSheet.create({
  more: {
    paddingVertical: spacing.lg,
  },
  list: {
    flex: 1,
  },
  page: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  emptyTitle: {
    color: colors.text,
    textAlign: 'center',
  },
  emptyText: {
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  // Where the title and the chip cannot share a line, the chip goes under the title.
  row: {
    ...layout.row,
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: {
    ...texts.title,
    flexShrink: 1,
  },
  chip: {
    minHeight: CHIP_HEIGHT,
    paddingVertical: 0,
    paddingHorizontal: CHIP_PADDING,
    alignSelf: 'center',
    borderRadius: corners.round(CHIP_HEIGHT),
  },
  chipText: {
    ...texts.bold,
  },
});
