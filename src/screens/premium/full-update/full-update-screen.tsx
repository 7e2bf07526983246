import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGenerateFullUpdateMutation } from '@/data/full-update';
import { useOneShot } from '@/data/use-one-shot';
import { serviceHeader } from '@/shell/service-catalog';
import { useServiceHeader } from '@/shell/use-service-header';
import { colors, FailureCard, fineSpacing, PremiumCard, radii, RunButton, ServicePage, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { EmptyPortfolioCard } from '../empty-portfolio-card';
import { ReportView } from './report-view';

const HEADER = serviceHeader('update');

export function FullUpdateScreen() {
  useServiceHeader('data', HEADER);
  // A finished outcome is dropped each time the screen gains focus; a run still under way when another screen
  // came over this one is kept, since generation takes minutes.
  const run = useOneShot(useGenerateFullUpdateMutation(), { resetOn: 'focus', keepPending: true });
  const report = run.data;
  const pending = run.isPending;

  return (
    <ServicePage>
      <EmptyPortfolioCard />
      <PremiumCard contentStyle={styles.intro}>
        <MaterialCommunityIcons name="file-document-multiple" size={48} color={colors.accent} />
        <Text variant="titleLarge" style={[styles.title, texts.centre]}>
          Еженедельное полное обновление
        </Text>
        <Text variant="bodyMedium" style={[texts.secondary, texts.centre]}>
          Расширенный анализ портфеля с рекомендациями и прогнозами
        </Text>
        <View style={styles.stretch}>
          <RunButton
            label="Сгенерировать отчет"
            pendingLabel="Генерация..."
            icon="refresh"
            color={colors.accent}
            enabled
            pending={pending}
            onPress={() => run.start()}
            testID="generate-full-update"
          />
        </View>
      </PremiumCard>

      {run.status === 'error' ? <FailureCard failure={run.error} fallback="Ошибка генерации" /> : null}

      {pending ? (
        <View style={styles.processing} testID="full-update-processing">
          <ActivityIndicator size="large" color={colors.accent} />
          <Text variant="bodyLarge" style={[styles.processingText, texts.centre]}>
            Анализируем рыночные данные и генерируем отчет...
          </Text>
          <Text variant="bodySmall" style={[texts.secondary, texts.centre]}>
            Это может занять 1-2 минуты
          </Text>
        </View>
      ) : null}

      {!pending && report ? (
        report.status === 'completed' ? (
          <ReportView report={report} />
        ) : (
          <Text variant="bodyMedium" style={[styles.notice, texts.centre]} testID="full-update-notice">
            {`Отчёт не готов (статус: ${report.status?.trim() ? report.status : '—'})`}
          </Text>
        )
      ) : null}

      {!pending && !report ? (
        <View style={styles.hint}>
          <MaterialCommunityIcons name="file-document-outline" size={56} color={colors.inactive} />
          <Text variant="titleMedium" style={[styles.title, texts.centre]}>
            Нет доступных отчетов
          </Text>
          <Text variant="bodyMedium" style={[texts.secondary, texts.centre]}>
            Нажмите кнопку выше для генерации нового отчета
          </Text>
        </View>
      ) : null}
    </ServicePage>
  );
}

const styles = StyleSheet.create({
  intro: {
    alignItems: 'center',
    gap: spacing.sm,
  },
  stretch: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
  },
  title: {
    ...texts.title,
  },
  processing: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.infoPale,
    marginBottom: fineSpacing.cardGap,
  },
  processingText: {
    color: colors.infoText,
  },
  notice: {
    color: colors.textSecondary,
    paddingVertical: spacing.md,
  },
  hint: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
  },
});
