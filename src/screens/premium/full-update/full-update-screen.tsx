import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type FullUpdateReport, useGenerateFullUpdateMutation, useLatestFullUpdateQuery } from '@/data/full-update';
import { useOneShot } from '@/data/use-one-shot';
import { fixed, formatDateTime, signed } from '@/format';
import { openServiceAddress } from '@/platform/service-address';
import { serviceHeader } from '@/shell/service-catalog';
import { useServiceHeader } from '@/shell/use-service-header';
import {
  BulletList,
  colors,
  FailureCard,
  fineSpacing,
  PremiumCard,
  radii,
  RunButton,
  SectionCard,
  ServicePage,
  spacing,
  texts,
  usePressGuard,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { RecommendationCard } from './recommendation-card';

const HEADER = serviceHeader('update');
const PDF_RED = colors.loss;

type Figure = { caption: string; text: string; color: string };

const returnFigure = (caption: string, value: number | undefined): Figure => ({
  caption,
  text: value === undefined ? '—' : `${signed(value, 2)}%`,
  color: value === undefined ? colors.text : value >= 0 ? colors.success : colors.danger,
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
  // A finished outcome is dropped each time the screen gains focus; a run still under way when another screen
  // came over this one is kept, since generation takes minutes.
  const run = useOneShot(useGenerateFullUpdateMutation(), { resetOn: 'focus', keepPending: true });
  const latest = useLatestFullUpdateQuery();
  const report = run.data ?? latest.data ?? undefined;
  const pending = run.isPending;

  return (
    <ServicePage>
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
          <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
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
  const guard = usePressGuard();
  return (
    <View testID="full-update-report">
      <SectionCard icon="chart-line" color={colors.accent} title="Обзор рынка">
        <Text variant="bodyMedium" style={texts.secondary}>
          {analysis.market_overview || '—'}
        </Text>
      </SectionCard>

      <SectionCard icon="trending-up" color={colors.success} title="Производительность портфеля">
        <View style={styles.figures}>
          {performanceFigures(report).map((figure) => (
            <View key={figure.caption} style={styles.figure}>
              <Text variant="bodySmall" style={[texts.muted, texts.centre]}>
                {figure.caption}
              </Text>
              <Text variant="titleMedium" style={[styles.figureValue, { color: figure.color }]}>
                {figure.text}
              </Text>
            </View>
          ))}
        </View>
      </SectionCard>

      <SectionCard icon="lightbulb" color={colors.warning} title="Рекомендации">
        {analysis.recommendations.map((item, index) => (
          <RecommendationCard key={index} item={item} />
        ))}
      </SectionCard>

      <SectionCard icon="shield-alert" color={colors.danger} title="Анализ рисков">
        <View style={[styles.box, styles.riskBox]}>
          <Text variant="bodySmall" style={styles.riskText}>
            Текущий уровень риска
          </Text>
          <Text variant="headlineSmall" style={[styles.riskText, texts.bold]}>
            {analysis.current_risk_level ?? '—'}
          </Text>
        </View>
        {analysis.concentration_warnings.length > 0 ? (
          <View style={[styles.box, styles.warningBox]} testID="concentration-warnings">
            <Text variant="titleSmall" style={[styles.warningText, texts.bold]}>
              ⚠️ Предупреждения о концентрации
            </Text>
            <BulletList lines={analysis.concentration_warnings} color={WARNING_TEXT} />
          </View>
        ) : null}
        <View style={[styles.box, styles.suggestionBox]} testID="risk-suggestions">
          <Text variant="titleSmall" style={[styles.suggestionText, texts.bold]}>
            💡 Рекомендации
          </Text>
          <BulletList lines={analysis.suggestions} color={colors.infoText} />
        </View>
      </SectionCard>

      {pdf ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Скачать PDF отчет"
          onPress={() => guard.run(() => openServiceAddress(pdf))}
          style={({ pressed }) => [styles.pdf, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="file-pdf-box" size={22} color={colors.onDark} />
          <Text variant="labelLarge" style={styles.pdfText}>
            Скачать PDF отчет
          </Text>
        </Pressable>
      ) : null}

      <View style={styles.footer}>
        <MaterialCommunityIcons name="clock-outline" size={16} color={colors.textMuted} />
        <Text variant="bodySmall" style={texts.muted}>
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
  figures: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: fineSpacing.tight,
    paddingVertical: spacing.md,
    paddingHorizontal: fineSpacing.tight,
    borderRadius: radii.xs,
    backgroundColor: colors.subtle,
  },
  figureValue: {
    ...texts.bold,
  },
  box: {
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: fineSpacing.tight,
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
    color: colors.infoText,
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
    color: colors.onDark,
    ...texts.bold,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
});
