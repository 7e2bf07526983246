import { Stack, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openServiceAddress } from '@/api/service-address';
import { isFirstLoad } from '@/data/first-load';
import { useReportQuery } from '@/data/report';
import { colors, LoadingView, PremiumCard, spacing, texts, usePressGuard, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';
import { reportStatusLook } from '@/ui/report-status';

function routeId(param: string | string[] | undefined): string {
  const text = Array.isArray(param) ? (param[0] ?? '') : (param ?? '');
  return text.trim();
}

export function ReportDetailsScreen() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const query = useReportQuery(id);
  const { data } = query;
  const guard = usePressGuard();
  // A contained button keeps its label to one line: in a tiny room it drops its icon and inset for it.
  const { tiny } = useTextRoom();
  const header = <Stack.Screen options={{ headerShown: true, title: `Отчёт #${id}` }} />;

  // A disabled query (empty id) is never loading: it shows the card with "unknown". One paused offline is.
  if (isFirstLoad(query)) {
    return (
      <View style={styles.page}>
        {header}
        <LoadingView color={colors.accent} label="Загрузка статуса отчёта" />
      </View>
    );
  }

  const look = reportStatusLook.details(data?.status);
  const downloadUrl = data?.download_url;
  return (
    // The status is the service's text and may be long: the page scrolls, so the button stays reachable.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="report-details-page">
      {header}
      <PremiumCard>
        <View style={styles.headingRow}>
          <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
            Статус отчёта
          </Text>
          {look.mark ? (
            <MaterialCommunityIcons
              name={look.mark.icon}
              size={24}
              color={look.mark.color}
              accessibilityLabel="Отчёт готов"
              testID="report-completed-mark"
            />
          ) : null}
        </View>
        <Text variant="bodyLarge" style={styles.statusLine} testID="report-status-line">
          {look.line}
        </Text>
        {downloadUrl ? (
          <Button
            mode="contained"
            compact={tiny}
            icon={tiny ? undefined : 'file-pdf-box'}
            buttonColor={colors.dangerStrong}
            textColor={colors.onDark}
            labelStyle={styles.pdfLabel}
            style={styles.pdfButton}
            onPress={() => guard.run(() => openServiceAddress(downloadUrl))}
            accessibilityRole="button"
            accessibilityLabel="Открыть PDF"
          >
            Открыть PDF
          </Button>
        ) : null}
      </PremiumCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: colors.page,
  },
  content: {
    padding: spacing.lg,
  },
  page: {
    flex: 1,
    backgroundColor: colors.page,
    padding: spacing.lg,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  heading: {
    ...texts.title,
    flexShrink: 1,
  },
  statusLine: {
    color: colors.textSecondary,
    marginTop: spacing.sm,
  },
  pdfButton: {
    alignSelf: 'stretch',
    marginTop: spacing.lg,
  },
  pdfLabel: {
    color: colors.onDark,
    ...texts.bold,
  },
});
