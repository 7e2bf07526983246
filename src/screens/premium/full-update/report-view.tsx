import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openServiceAddress } from '@/api/service-address';
import { type FullUpdateReport } from '@/data/full-update';
import { fixed, formatDateTime, freeText, signed } from '@/format';
import {
  AmountText,
  BulletList,
  colors,
  fineSpacing,
  layout,
  radii,
  SectionCard,
  spacing,
  texts,
  usePressGuard,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { RecommendationCard } from './recommendation-card';

const PDF_RED = colors.loss;
const WARNING_TEXT = colors.dangerText;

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

/** A completed report: overview, performance, recommendations, risks, its PDF and when it was made. */
export function ReportView({ report }: { report: FullUpdateReport }) {
  const { analysis } = report;
  const pdf = report.pdf_url;
  const guard = usePressGuard();
  // Three boxes side by side leave a caption no room in a narrow one: they go one under another.
  const { narrow, tiny } = useTextRoom();
  return (
    <View testID="full-update-report">
      <SectionCard icon="chart-line" color={colors.accent} title="Обзор рынка">
        <AmountText variant="bodyMedium" style={texts.secondary}>
          {() => freeText(analysis.market_overview) || '—'}
        </AmountText>
      </SectionCard>

      <SectionCard icon="trending-up" color={colors.success} title="Производительность портфеля">
        <View style={[styles.figures, narrow && styles.figuresStacked]}>
          {performanceFigures(report).map((figure) => (
            <View key={figure.caption} style={[styles.figure, !narrow && layout.grow]}>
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
        <View style={[styles.box, tiny && styles.boxTight, styles.riskBox]}>
          <Text variant="bodySmall" style={styles.riskText}>
            Текущий уровень риска
          </Text>
          <Text variant={tiny ? 'titleLarge' : 'headlineSmall'} style={[styles.riskText, texts.bold]}>
            {analysis.current_risk_level ?? '—'}
          </Text>
        </View>
        {analysis.concentration_warnings.length > 0 ? (
          <View style={[styles.box, tiny && styles.boxTight, styles.warningBox]} testID="concentration-warnings">
            <Text variant="titleSmall" style={[styles.warningText, texts.bold]}>
              ⚠️ Предупреждения о концентрации
            </Text>
            <BulletList lines={analysis.concentration_warnings} color={WARNING_TEXT} />
          </View>
        ) : null}
        <View style={[styles.box, tiny && styles.boxTight, styles.suggestionBox]} testID="risk-suggestions">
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

const styles = StyleSheet.create({
  figures: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  figuresStacked: { flexDirection: 'column' },
  figure: {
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
  boxTight: { padding: spacing.sm },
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
