import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useDashboardQuery } from '@/data/dashboard';
import { type User, userText } from '@/session';
import { colors, PremiumCard, QueryView, SectionHeader, Shimmer, spacing } from '@/ui';

import { DashboardHero } from './dashboard-hero';
import { DashboardPortfolioCard } from './dashboard-portfolio-card';
import { DashboardReportCard } from './dashboard-report-card';

export { changeLine, holdsNothing } from './dashboard-portfolio-card';

const FALLBACK_NAME = 'инвестор';

/** "Привет, " and the first word of the full name (split at single spaces), else "инвестор". */
export function greeting(user: User | null | undefined): string {
  const first = userText(user, 'full_name')?.split(' ')[0];
  return `Привет, ${first || FALLBACK_NAME}`;
}

export const RECENT_REPORTS = 3;

export function DashboardScreen() {
  const { data, error, isError, isFetching, refetch } = useDashboardQuery();
  // Headings on the page follow the scheme; everything on the white cards keeps its own colours.
  const { onBackground } = useTheme().colors;
  // A failure is no empty new account: with nothing cached it is told as such, with a way to try again.
  // A failed reload keeps what was shown.
  const failed = data === undefined && isError && !isFetching;
  const loading = data === undefined && !failed;
  const recent = data?.reports?.slice(0, RECENT_REPORTS) ?? [];

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        loading ? undefined : (
          <RefreshControl
            refreshing={isFetching}
            onRefresh={() => void refetch()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        )
      }
      testID="dashboard-page"
    >
      <DashboardHero badge={loading ? 'Загрузка...' : failed ? undefined : greeting(data?.user)} />

      <QueryView
        data={data}
        fetching
        failed={failed}
        failure={error}
        onRetry={() => void refetch()}
        loading={
          <>
            <PremiumCard testID="dashboard-placeholder">
              <Shimmer style={styles.barWide} />
              <Shimmer style={[styles.barGap, { height: 28, width: '60%' }]} />
            </PremiumCard>
            <PremiumCard testID="dashboard-placeholder">
              <Shimmer style={styles.barWide} />
              <Shimmer style={[styles.barGap, { height: 18, width: '80%' }]} />
            </PremiumCard>
          </>
        }
      >
        {(dashboard) => (
          <>
            {dashboard.portfolio ? <DashboardPortfolioCard portfolio={dashboard.portfolio} /> : null}
            {recent.length > 0 ? (
              <>
                <SectionHeader title="Недавние отчёты" titleStyle={{ color: onBackground }} />
                {recent.map((report, index) => (
                  <DashboardReportCard key={`${index}-${report.id}`} report={report} />
                ))}
              </>
            ) : null}
          </>
        )}
      </QueryView>
    </ScrollView>
  );
}

/** The gap between the loading hero's two bars, between the scale's small and medium steps. */
const BAR_GAP = 10;

const styles = StyleSheet.create({
  page: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  barWide: {
    height: 18,
    width: '100%',
  },
  barGap: {
    marginTop: BAR_GAP,
  },
});
