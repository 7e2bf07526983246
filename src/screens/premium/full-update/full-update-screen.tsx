import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type FullUpdateReport, useFullUpdateRun, useLatestFullUpdateQuery } from '@/data/full-update';
import { fixed, formatDateTime, signed } from '@/format';
import { openServiceAddress } from '@/platform/service-address';
import { serviceHeader } from '@/shell/service-catalog';
import { useServiceHeader } from '@/shell/use-service-header';
import {
  BulletList,
  colors,
  FailureCard,
  palette,
  PremiumCard,
  radii,
  RunButton,
  SectionCard,
  ServicePage,
  spacing,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { RecommendationCard } from './recommendation-card';

const HEADER = serviceHeader('update');
const PDF_RED = palette.dangerDeep;

type Figure = { caption: string; text: string; color: string };

const returnFigure = (caption: string, value: number | undefined): Figure => ({
  caption,
  text: value === undefined ? '—' : `${signed(value, 2)}%`,
  color: value === undefined ? colors.text : value >= 0 ? palette.success : palette.danger,
});

/** The three performance boxes, side by side. */
export function performanceFigures(report: FullUpdateReport): Figure[] {
  const { total_return, vs_benchmark, sharpe_ratio } = report.analysis;
  return [
    returnFigure('Доходность', total_return),
    returnFigure('Vs Benchmark', vs_benchmark),
    { caption: 'Sharpe Ratio', text: sharpe_ratio === undefined ? '—' : fixed(sharpe_ratio, 2), color: colors.text },
  ];
}

export function FullUpdateScreen() {
  useServiceHeader('data', HEADER);
  const run = useFullUpdateRun();
  const latest = useLatestFullUpdateQuery();
  const report = run.data ?? latest.data ?? undefined;
  const pending = run.isPending;

  return (
    <ServicePage>
      <PremiumCard contentStyle={styles.intro}>
        <MaterialCommunityIcons name="file-document-multiple" size={48} color={palette.primary} />
        <Text variant="titleLarge" style={[styles.title, styles.centre]}>
          Еженедельное полное обновление
        </Text>
        <Text variant="bodyMedium" style={[styles.secondary, styles.centre]}>
          Расширенный анализ портфеля с рекомендациями и прогнозами
        </Text>
        <View style={styles.stretch}>
          <RunButton
            label="Сгенерировать отчет"
            pendingLabel="Генерация..."
            icon="refresh"
            color={palette.primary}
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
          <ActivityIndicator size="large" color={palette.primary} />
          <Text variant="bodyLarge" style={[styles.processingText, styles.centre]}>
            Анализируем рыночные данные и генерируем отчет...
          </Text>
          <Text variant="bodySmall" style={[styles.secondary, styles.centre]}>
            Это может занять 1-2 минуты
          </Text>
        </View>
      ) : null}

      {!pending && report ? (
        report.status === 'completed' ? (
          <ReportView report={report} />
        ) : (
          <Text variant="bodyMedium" style={[styles.notice, styles.centre]} testID="full-update-notice">
            {`Отчёт не готов (статус: ${report.status?.trim() ? report.status : '—'})`}
          </Text>
        )
      ) : null}

      {!pending && !report ? (
        <View style={styles.hint}>
          <MaterialCommunityIcons name="file-document-outline" size={56} color={colors.inactive} />
          <Text variant="titleMedium" style={[styles.title, styles.centre]}>
            Нет доступных отчетов
          </Text>
          <Text variant="bodyMedium" style={[styles.muted, styles.centre]}>
            Нажмите кнопку выше для генерации нового отчета
          </Text>
        </View>
      ) : null}
    </ServicePage>
  );
}

function ReportView({ report }: { report: FullUpdateReport }) {
  const { analysis } = report;
  const pdf = report.pdf_url;
  return (
    <View testID="full-update-report">
      <SectionCard icon="chart-line" color={palette.primary} title="Обзор рынка">
        <Text variant="bodyMedium" style={styles.secondary}>
          {analysis.market_overview || '—'}
        </Text>
      </SectionCard>

      <SectionCard icon="trending-up" color={palette.success} title="Производительность портфеля">
        <View style={styles.figures}>
          {performanceFigures(report).map((figure) => (
            <View key={figure.caption} style={styles.figure}>
              <Text variant="bodySmall" style={[styles.muted, styles.centre]}>
                {figure.caption}
              </Text>
              <Text variant="titleMedium" style={[styles.figureValue, { color: figure.color }]}>
                {figure.text}
              </Text>
            </View>
          ))}
        </View>
      </SectionCard>

      <SectionCard icon="lightbulb" color={palette.warning} title="Рекомендации">
        {analysis.recommendations.map((item, index) => (
          <RecommendationCard key={index} item={item} />
        ))}
      </SectionCard>

      <SectionCard icon="shield-alert" color={palette.danger} title="Анализ рисков">
        <View style={[styles.box, styles.riskBox]}>
          <Text variant="bodySmall" style={styles.riskText}>
            Текущий уровень риска
          </Text>
          <Text variant="headlineSmall" style={[styles.riskText, styles.bold]}>
            {analysis.current_risk_level ?? '—'}
          </Text>
        </View>
        {analysis.concentration_warnings.length > 0 ? (
          <View style={[styles.box, styles.warningBox]} testID="concentration-warnings">
            <Text variant="titleSmall" style={[styles.warningText, styles.bold]}>
              ⚠️ Предупреждения о концентрации
            </Text>
            <BulletList lines={analysis.concentration_warnings} color={WARNING_TEXT} />
          </View>
        ) : null}
        <View style={[styles.box, styles.suggestionBox]} testID="risk-suggestions">
          <Text variant="titleSmall" style={[styles.suggestionText, styles.bold]}>
            💡 Рекомендации
          </Text>
          <BulletList lines={analysis.suggestions} color={palette.primaryDark} />
        </View>
      </SectionCard>

      {pdf ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Скачать PDF отчет"
          onPress={() => void openServiceAddress(pdf)}
          style={({ pressed }) => [styles.pdf, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="file-pdf-box" size={22} color={palette.white} />
          <Text variant="labelLarge" style={styles.pdfText}>
            Скачать PDF отчет
          </Text>
        </Pressable>
      ) : null}

      <View style={styles.footer}>
        <MaterialCommunityIcons name="clock-outline" size={16} color={colors.textMuted} />
        <Text variant="bodySmall" style={styles.muted}>
          {`Сгенерировано: ${formatDateTime(report.generated_at) ?? '—'}`}
        </Text>
      </View>
    </View>
  );
}

const WARNING_TEXT = colors.dangerText;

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
    color: colors.text,
    fontWeight: '700',
  },
  secondary: {
    color: colors.textSecondary,
  },
  muted: {
    color: colors.textMuted,
  },
  centre: {
    textAlign: 'center',
  },
  bold: {
    fontWeight: '700',
  },
  processing: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.infoPale,
    marginBottom: 14,
  },
  processingText: {
    color: palette.primaryDark,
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
  figures: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: spacing.md,
    paddingHorizontal: 4,
    borderRadius: radii.xs,
    backgroundColor: colors.subtle,
  },
  figureValue: {
    fontWeight: '700',
  },
  box: {
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: 4,
  },
  riskBox: {
    backgroundColor: colors.warningPale,
  },
  riskText: {
    color: colors.warningText,
  },
  warningBox: {
    backgroundColor: colors.dangerPale,
  },
  warningText: {
    color: WARNING_TEXT,
  },
  suggestionBox: {
    backgroundColor: colors.primaryPale,
  },
  suggestionText: {
    color: palette.primaryDark,
  },
  pdf: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.sm,
    backgroundColor: PDF_RED,
    marginBottom: spacing.md,
  },
  pressed: {
    opacity: 0.85,
  },
  pdfText: {
    color: palette.white,
    fontWeight: '700',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
});
