import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type MarketPulse, useMarketPulseQuery } from '@/data/market-pulse';
import { formatDateTime } from '@/format';
import { serviceHeader } from '@/shell/service-catalog';
import { ServiceScreen } from '@/shell/service-screen';
import {
  colors,
  FillBar,
  fineSpacing,
  layout,
  PageList,
  PremiumCard,
  radii,
  SectionHeader,
  spacing,
  texts,
  tint,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { EventCard } from './event-card';
import { exposureColor, oneDecimal, sentimentLook } from './pulse-looks';

export function MarketPulseScreen() {
  const pulse = useMarketPulseQuery();
  return (
    <ServiceScreen
      query={pulse}
      header={serviceHeader('pulse')}
      loading={{ color: colors.concierge, text: 'Сканируем рынок...' }}
      page={(data, refreshControl) => (
        <PageList
          refreshControl={refreshControl}
          header={<PulseHead pulse={data} />}
          items={data.pulse_events}
          renderItem={(event) => (
            <PremiumCard>
              <EventCard event={event} />
            </PremiumCard>
          )}
          empty={
            <PremiumCard contentStyle={styles.none} testID="pulse-no-events">
              <MaterialCommunityIcons name="information-outline" size={32} color={colors.textMuted} />
              <Text variant="bodyMedium" style={[texts.muted, texts.centre]}>
                Нет новых событий
              </Text>
            </PremiumCard>
          }
          footer={<PulseFoot />}
        />
      )}
    />
  );
}

/** Everything above the events: sentiment, exposure, update time and the events heading. */
function PulseHead({ pulse }: { pulse: MarketPulse }) {
  const sentiment = sentimentLook(pulse.market_sentiment);
  const total = pulse.total_portfolio_exposure;
  // Beside the large icon a tiny room leaves the mood's word no line: the icon goes above it.
  const { tiny } = useTextRoom();
  return (
    <>
      <PremiumCard contentStyle={styles.flush} testID="pulse-sentiment">
        <View
          style={[styles.sentiment, tiny && layout.stacked, { backgroundColor: tint(sentiment.color, '10') }]}
          testID="pulse-sentiment-row"
        >
          <MaterialCommunityIcons
            name={sentiment.icon ?? 'help-circle-outline'}
            size={48}
            color={sentiment.color}
            testID="pulse-sentiment-icon"
          />
          <View style={tiny ? undefined : layout.grow}>
            <Text variant="bodySmall" style={texts.muted}>
              Настроение рынка
            </Text>
            <Text variant="headlineSmall" style={[texts.bold, { color: sentiment.color }]}>
              {sentiment.label}
            </Text>
          </View>
        </View>
      </PremiumCard>

      <PremiumCard testID="pulse-exposure">
        <View style={layout.row}>
          <MaterialCommunityIcons name="percent" size={28} color={colors.concierge} />
          <View style={layout.grow}>
            <Text variant="bodySmall" style={texts.muted}>
              Суммарное влияние событий
            </Text>
            <Text variant="headlineSmall" style={[texts.bold, { color: exposureColor(total) }]}>
              {total === undefined ? '—' : `${oneDecimal(total)}%`}
            </Text>
          </View>
        </View>
        <FillBar percent={total} style={styles.bar} testID="pulse-exposure-bar" />
      </PremiumCard>

      <View style={styles.updated}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={colors.textMuted} />
        <Text variant="bodySmall" style={texts.secondary}>
          {`Обновлено: ${formatDateTime(pulse.generated_at) ?? '—'}`}
        </Text>
      </View>

      <SectionHeader title="Важные события" />
    </>
  );
}

function PulseFoot() {
  return (
    <View style={styles.footer}>
      <MaterialCommunityIcons name="auto-fix" size={16} color={colors.textMuted} />
      <Text variant="bodySmall" style={[texts.muted, styles.shrink]}>
        Новости автоматически фильтруются по вашим активам
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flush: {
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  sentiment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.lg,
  },
  shrink: {
    flexShrink: 1,
  },
  bar: {
    marginTop: spacing.md,
  },
  updated: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: fineSpacing.tight,
    marginBottom: spacing.lg,
  },
  none: {
    alignItems: 'center',
    gap: spacing.sm,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
});
