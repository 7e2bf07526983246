import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWeeklyBriefQuery, type WeeklyBrief } from '@/data/weekly-brief';
import { formatDate, freeText } from '@/format';
import { serviceHeader } from '@/shell/service-catalog';
import { ServiceScreen } from '@/shell/service-screen';
import { AmountText, colors, layout, PageList, PremiumCard, SectionHeader, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { NewsCard } from './news-card';
import { changeText, PerformerCard } from './performer-card';

const TITLE = 'Еженедельный бриф';

export function BriefScreen() {
  const brief = useWeeklyBriefQuery();
  return (
    <ServiceScreen
      query={brief}
      header={serviceHeader('brief')}
      loading={{ color: colors.navigator, text: 'Формируем бриф...' }}
      page={(data, refreshControl) => (
        <PageList
          refreshControl={refreshControl}
          header={<BriefHead brief={data} />}
          items={data.news_summary}
          renderItem={(item) => (
            <PremiumCard>
              <NewsCard item={item} />
            </PremiumCard>
          )}
          footer={<BriefFoot />}
        />
      )}
    />
  );
}

/** A rise (0 included) is green with the up arrow, a fall red with the down arrow. */
export function changeLook(change: number | undefined) {
  if (change === undefined) return { icon: 'minus', color: colors.textMuted } as const;
  return change >= 0
    ? ({ icon: 'arrow-up-bold', color: colors.gain } as const)
    : ({ icon: 'arrow-down-bold', color: colors.loss } as const);
}

/** Everything above the news: period, weekly change, summary, performers and the news heading. */
function BriefHead({ brief }: { brief: WeeklyBrief }) {
  const change = changeLook(brief.portfolio_change);
  const best = brief.best_performer;
  const worst = brief.worst_performer;
  const { narrow, tiny } = useTextRoom();
  return (
    <>
      <SectionHeader title={TITLE} />

      <PremiumCard>
        <View style={layout.row}>
          <MaterialCommunityIcons name="calendar-week" size={22} color={colors.navigator} />
          <Text variant="bodyMedium" style={styles.body}>
            {`Период: неделя • Обновлено ${formatDate(brief.generated_at) ?? '—'}`}
          </Text>
        </View>
      </PremiumCard>

      <PremiumCard testID="weekly-change">
        <View style={[layout.row, tiny && layout.stacked]} testID="weekly-change-row">
          <MaterialCommunityIcons name={change.icon} size={48} color={change.color} testID="weekly-change-icon" />
          <View style={tiny ? undefined : layout.grow}>
            <Text variant="bodyMedium" style={texts.muted}>
              Изменение за неделю
            </Text>
            <Text variant="headlineMedium" style={[texts.bold, { color: change.color }]}>
              {changeText(brief.portfolio_change)}
            </Text>
          </View>
        </View>
      </PremiumCard>

      {brief.llm_summary.trim() !== '' ? (
        <PremiumCard testID="brief-summary">
          <View style={styles.summaryRow}>
            <MaterialCommunityIcons name="comment-text" size={22} color={colors.accent} />
            <AmountText variant="bodyMedium" style={[styles.body, layout.grow]}>
              {() => freeText(brief.llm_summary)}
            </AmountText>
          </View>
        </PremiumCard>
      ) : null}

      {best || worst ? (
        <View style={[styles.performers, narrow && styles.performersStacked]} testID="performers">
          {best ? <PerformerCard kind="best" ticker={best[0]} change={best[1].price_change} /> : null}
          {worst ? <PerformerCard kind="worst" ticker={worst[0]} change={worst[1].price_change} /> : null}
        </View>
      ) : null}

      <SectionHeader title="Важные новости" />
    </>
  );
}

function BriefFoot() {
  return (
    <View style={styles.footer}>
      <MaterialCommunityIcons name="information" size={18} color={colors.textMuted} />
      <Text variant="bodySmall" style={[texts.muted, layout.grow]}>
        Брифинг автоматически обновляется каждый понедельник
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
  },
  body: {
    color: colors.text,
    flexShrink: 1,
  },
  performers: {
    flexDirection: 'row',
    gap: spacing.md,
  },
  performersStacked: { flexDirection: 'column', gap: 0 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
    marginTop: spacing.xs,
  },
});
