import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isHighPriority, type PortfolioSignal } from '@/data/portfolio-signals';
import { boundedPercent, formatDayTime, freeText, lookup } from '@/format';
import {
  AmountText,
  colors,
  corners,
  fineSpacing,
  layout,
  type MaterialIconName,
  PremiumCard,
  radii,
  spacing,
  texts,
  tint,
  useTextRoom,
} from '@/ui';
import { MaterialIcons } from '@/ui/icons';

type KindLook = { icon: MaterialIconName; color: string; label: string };

export const kindLooks = {
  price: { icon: 'trending-up', color: colors.accent, label: 'Цена' },
  technical: { icon: 'show-chart', color: colors.secondary, label: 'Технический' },
  news: { icon: 'article', color: colors.success, label: 'Новости' },
} as const satisfies Record<string, KindLook>;

/** A kind this app does not know is drawn in grey under its own name. */
export function kindLook(type: string): KindLook {
  return (
    lookup<KindLook>(kindLooks, type) ?? {
      icon: 'info-outline',
      color: colors.textMuted,
      label: type.trim() || 'Сигнал',
    }
  );
}

export const signalLabels: Record<string, string> = {
  bullish_breakout: '📈 Восходящий пробой',
  bearish_breakout: '📉 Нисходящий пробой',
  overbought: '\u26A0\uFE0F Перекупленность',
  oversold: '✅ Перепроданность',
  volume_spike: '📊 Скачок объема',
  news_positive: '📰 Позитивные новости',
  news_negative: '📰 Негативные новости',
};

/** The display label of a code, or the code itself. */
export function signalLabel(code: string): string {
  return lookup(signalLabels, code) ?? code;
}

/** Whole percent within 0–100, halves up (0.705 → 71); undefined without a strength that can be written. */
export function strengthPercent(strength: number | undefined): number | undefined {
  return boundedPercent(strength);
}

export function strengthColor(strength: number | undefined): string {
  if (strength !== undefined && strength > 0.7) return colors.danger;
  if (strength !== undefined && strength > 0.4) return colors.warning;
  return colors.success;
}

/** One signal in its own card; a high-priority one gets the red stripe and mark. */
export function SignalCard({ signal }: { signal: PortfolioSignal }) {
  const kind = kindLook(signal.type);
  const high = isHighPriority(signal);
  const percent = strengthPercent(signal.strength);
  const time = formatDayTime(signal.timestamp);
  // Where the ticker and its chip cannot share a line, the chip goes under the header.
  const { narrow } = useTextRoom();
  const chip = (
    <View
      style={[styles.chip, narrow && styles.chipStacked, { backgroundColor: tint(kind.color) }]}
      testID="signal-kind-chip"
    >
      {/* A kind the app does not know comes as the service sends it: an endless one is cut at two lines. */}
      <Text variant="labelSmall" style={[styles.chipText, { color: kind.color }]} numberOfLines={2}>
        {kind.label}
      </Text>
    </View>
  );
  return (
    <PremiumCard style={high ? styles.stripe : undefined} testID="signal-card">
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: tint(kind.color) }]}>
          <MaterialIcons name={kind.icon} size={20} color={kind.color} testID="signal-kind-icon" />
        </View>
        <View style={narrow ? styles.titlesStacked : styles.titles} testID="signal-titles">
          <Text variant="titleMedium" style={styles.symbol}>
            {signal.symbol || '—'}
          </Text>
          {narrow ? null : chip}
        </View>
        {high ? (
          <MaterialIcons
            name="priority-high"
            size={22}
            color={colors.danger}
            testID="signal-priority"
            accessibilityLabel="Высокий приоритет"
          />
        ) : null}
      </View>
      {narrow ? chip : null}

      <Text variant="titleSmall" style={styles.label}>
        {signalLabel(signal.signal) || '—'}
      </Text>
      {signal.message ? (
        <AmountText variant="bodyMedium" style={styles.message}>
          {() => freeText(signal.message)}
        </AmountText>
      ) : null}

      <View style={styles.strength}>
        <Text variant="bodySmall" style={texts.muted}>
          Сила сигнала:
        </Text>
        <View style={styles.track}>
          <View
            testID="signal-strength-fill"
            style={[styles.fill, { width: `${percent ?? 0}%`, backgroundColor: strengthColor(signal.strength) }]}
          />
        </View>
        <Text variant="labelLarge" style={styles.percent}>
          {percent === undefined ? '—' : `${percent}%`}
        </Text>
      </View>

      {time ? (
        <Text variant="bodySmall" style={styles.time}>
          {time}
        </Text>
      ) : null}
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  stripe: {
    borderLeftWidth: 4,
    borderLeftColor: colors.danger,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: corners.round(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: {
    ...layout.rowTight,
    flex: 1,
    minWidth: 0,
  },
  titlesStacked: {
    flex: 1,
    minWidth: 0,
    alignItems: 'flex-start',
    gap: fineSpacing.tight,
  },
  chipStacked: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: spacing.sm,
  },
  symbol: {
    color: colors.text,
    fontWeight: '600',
    flexShrink: 1,
  },
  // An unknown kind is shown under its own name, which may be long: the chip gives way to the ticker.
  chip: {
    flexShrink: 1,
    maxWidth: '50%',
    paddingHorizontal: spacing.sm,
    paddingVertical: fineSpacing.chip,
    borderRadius: radii.xs,
  },
  chipText: {
    fontWeight: '600',
  },
  label: {
    color: colors.text,
    fontWeight: '600',
    marginTop: spacing.md,
  },
  message: {
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  strength: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  track: {
    flex: 1,
    height: 6,
    borderRadius: corners.round(6),
    backgroundColor: colors.track,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: corners.round(6),
  },
  percent: {
    color: colors.text,
    minWidth: 40,
    textAlign: 'right',
  },
  time: {
    color: colors.textMuted,
    marginTop: spacing.sm,
  },
});
