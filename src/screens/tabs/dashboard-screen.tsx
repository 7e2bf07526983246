import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { type DashboardPortfolio, useDashboardQuery } from '@/data/dashboard';
import type { ReportSummary } from '@/data/reports';
import { fixed, formatDate, rubles, signed } from '@/format';
import { type User, userText } from '@/session';
import { routes } from '@/shell/routes';
import {
  AmountsEye,
  AmountText,
  BUTTON_HEIGHT,
  colors,
  corners,
  DiagonalGradient,
  NamedPressable,
  PremiumCard,
  QueryView,
  radii,
  SectionHeader,
  Shimmer,
  spacing,
  texts,
  TOUCH_TARGET,
  touchSlop,
  useOpen,
  useTextRoom,
} from '@/ui';
import { reportStatusLook } from '@/ui/report-status';

const FALLBACK_NAME = 'инвестор';

/** "Привет, " and the first word of the full name (split at single spaces), else "инвестор". */
export function greeting(user: User | null | undefined): string {
  const first = userText(user, 'full_name')?.split(' ')[0];
  return `Привет, ${first || FALLBACK_NAME}`;
}

/** The day's change: the sign and colour follow `daily_change`, the digits `daily_change_percent`. */
export function changeLine(portfolio: DashboardPortfolio): { text: string; color: string } {
  const up = (portfolio.daily_change ?? 0) >= 0;
  const percent = portfolio.daily_change_percent;
  // A rising value with a falling percentage is the service's inconsistency: its minus stays, unprefixed.
  const digits = percent === undefined ? (up ? '+' : '') : up ? signed(percent, 2, true) : fixed(percent, 2);
  return { text: `${digits}%`, color: up ? colors.success : colors.danger };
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
      <Hero badge={loading ? 'Загрузка...' : failed ? undefined : greeting(data?.user)} />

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
            {dashboard.portfolio ? <PortfolioCard portfolio={dashboard.portfolio} /> : null}
            {recent.length > 0 ? (
              <>
                <SectionHeader title="Недавние отчёты" titleStyle={{ color: onBackground }} />
                {recent.map((report, index) => (
                  <RecentReportCard key={`${index}-${report.id}`} report={report} />
                ))}
              </>
            ) : null}
          </>
        )}
      </QueryView>
    </ScrollView>
  );
}

const HERO_COLORS = [colors.accent, colors.secondary] as const;

function Hero({ badge }: { badge?: string }) {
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

/** Nothing held yet: the card leads to the import rather than stopping at "0 ₽". */
export const holdsNothing = (portfolio: DashboardPortfolio) => (portfolio.total_value ?? 0) === 0;

function PortfolioCard({ portfolio }: { portfolio: DashboardPortfolio }) {
  const change = changeLine(portfolio);
  const open = useOpen();
  // Paper's button keeps its label on one line: in a tiny room its margins narrow instead, and the figure is smaller.
  const { tiny } = useTextRoom();
  return (
    <PremiumCard testID="dashboard-portfolio">
      <View style={styles.cardHead}>
        <SectionHeader title="Портфель" style={styles.cardTitle} />
        <AmountsEye />
      </View>
      {/* Even shrunk to its smallest, the display size leaves a tiny room no line for millions. */}
      <AmountText
        figure
        variant={tiny ? 'headlineSmall' : 'displaySmall'}
        style={styles.value}
        testID="dashboard-value"
      >
        {() => rubles(portfolio.total_value)}
      </AmountText>
      <Text variant="bodyMedium" style={styles.changeRow}>
        <Text style={[styles.change, { color: change.color }]} testID="dashboard-change">
          {change.text}
        </Text>
        <Text style={texts.muted}> сегодня</Text>
      </Text>
      {holdsNothing(portfolio) ? (
        <Button
          mode="contained"
          compact={tiny}
          hitSlop={BUTTON_SLOP}
          onPress={() => open(routes.portfolioEdit)}
          accessibilityRole="button"
          accessibilityLabel="Добавить активы"
          style={styles.addAssets}
        >
          Добавить активы
        </Button>
      ) : null}
    </PremiumCard>
  );
}

function RecentReportCard({ report }: { report: ReportSummary }) {
  const look = reportStatusLook.dashboard(report.status);
  const open = useOpen();
  return (
    <NamedPressable
      onPress={() => open(routes.report(String(report.id)))}
      testID="dashboard-report-row"
      style={styles.reportPress}
    >
      <PremiumCard testID="dashboard-report">
        <View style={styles.reportRow}>
          <Text variant="titleMedium" style={styles.reportTitle}>
            Отчёт #{String(report.id)}
          </Text>
          {look.label ? (
            <Text
              variant="labelLarge"
              style={[styles.reportStatus, { color: look.color }]}
              testID="dashboard-report-status"
            >
              {look.label}
            </Text>
          ) : null}
        </View>
        <Text variant="bodySmall" style={styles.reportDate}>
          {formatDate(report.created_at) ?? '—'}
        </Text>
      </PremiumCard>
    </NamedPressable>
  );
}

/** The gap between the loading hero's two bars, between the scale's small and medium steps. */
const BAR_GAP = 10;

// A button is drawn lower than a thumb's square; the slop makes up the rest.
const BUTTON_SLOP = touchSlop(TOUCH_TARGET, BUTTON_HEIGHT);

const styles = StyleSheet.create({
  page: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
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
  barWide: {
    height: 18,
    width: '100%',
  },
  barGap: {
    marginTop: BAR_GAP,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  cardTitle: {
    flexShrink: 1,
    marginBottom: 0,
  },
  value: {
    ...texts.title,
  },
  changeRow: {
    marginTop: spacing.sm,
  },
  reportPress: { minHeight: TOUCH_TARGET },
  addAssets: {
    alignSelf: 'flex-start',
    marginTop: spacing.lg,
  },
  change: {
    ...texts.bold,
  },
  reportRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  reportTitle: {
    color: colors.text,
    flexShrink: 1,
  },
  reportStatus: {
    ...texts.bold,
  },
  reportDate: {
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
});
