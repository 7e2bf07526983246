// One of the dashboard's recent reports: its number, status and date, opening the report.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ReportSummary } from '@/data/reports';
import { formatDate } from '@/format';
import { routes } from '@/shell/routes';
import { colors, NamedPressable, PremiumCard, spacing, texts, TOUCH_TARGET, useOpen } from '@/ui';
import { reportStatusLook } from '@/ui/report-status';

export function DashboardReportCard({ report }: { report: ReportSummary }) {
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

const styles = StyleSheet.create({
  reportPress: { minHeight: TOUCH_TARGET },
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
