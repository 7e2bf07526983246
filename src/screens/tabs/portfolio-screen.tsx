import { useMemo } from 'react';
import { RefreshControl, StyleSheet, type TextStyle, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { type Portfolio, type PortfolioPosition, usePortfolioQuery } from '@/data/portfolio';
import { useRefetchOnFocus } from '@/data/use-refetch-on-focus';
import { dollars, plain, rubles } from '@/format';
import { routes } from '@/shell/routes';
import {
  AmountsEye,
  AmountText,
  barValue,
  BUTTON_HEIGHT,
  colors,
  corners,
  fineSpacing,
  LoadingView,
  PageList,
  PremiumCard,
  QueryView,
  SectionHeader,
  spacing,
  StatTile,
  StatTileRow,
  texts,
  TOUCH_TARGET,
  touchSlop,
  useAmountsHidden,
  useOpen,
} from '@/ui';

import { allocationSlices, weightText } from './allocation';
import { AllocationChart } from './allocation-chart';
import { orderPositions, usePositionOrder } from './position-order';
import { PositionOrderChips } from './position-order-chips';
import { profitLine } from './position-profit';

export const totalValueText = (portfolio: Portfolio) => rubles(portfolio.total_value);

/** How much of the bar is filled, in percent: a weight above 100 fills it, a negative one leaves it empty. */
export const weightFill = (weight: number) => Math.min(100, Math.max(0, weight));

/** The small grey lines under a position: quantity, then the prices that are known. */
export function detailLines(position: PortfolioPosition): string[] {
  const { shares, avg_price, current_price } = position;
  if (shares === undefined || shares === 0) return [];
  const lines = [`Количество: ${plain(shares)}`];
  if (avg_price !== undefined && avg_price !== 0) lines.push(`Средняя цена: ${dollars(avg_price, 2)}`);
  if (current_price !== undefined && current_price !== 0) lines.push(`Текущая цена: ${dollars(current_price, 2)}`);
  return lines;
}

export function PortfolioScreen() {
  const query = usePortfolioQuery();
  // Headings sit on the page, which follows the scheme; the white cards keep their own colours.
  const heading = { color: useTheme().colors.onBackground };
  // The import screen sends the new portfolio; coming back shows it.
  useRefetchOnFocus(query.refetch);
  const order = usePositionOrder((state) => state.order);
  const assets = query.data?.assets;
  const ordered = useMemo(() => (assets ? orderPositions(assets, order) : []), [assets, order]);

  // A failure is no empty account: with nothing cached it is told as such, with a way to try again.
  return (
    <QueryView
      data={query.data}
      fetching
      failed={query.data === undefined && query.isError && !query.isFetching}
      failure={query.error}
      onRetry={() => void query.refetch()}
      loading={<LoadingView color={colors.accent} label="Загрузка портфеля" />}
    >
      {(portfolio) => (
        <PageList
          style={styles.list}
          contentStyle={styles.page}
          testID="portfolio-page"
          refreshControl={
            <RefreshControl
              refreshing={query.isRefetching}
              onRefresh={() => void query.refetch()}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
          header={
            <>
              <SectionHeader title="Мой портфель" titleStyle={heading} />
              {portfolio.assets.length > 0 ? <PositionsHead portfolio={portfolio} headingStyle={heading} /> : null}
            </>
          }
          items={ordered}
          // Tickers may repeat or be missing in a bad body; the service's place keys a card in every order.
          keyOf={({ position, place }) => `${place}-${position.symbol}`}
          renderItem={({ position }) => <PositionCard position={position} />}
          empty={<EmptyPortfolio />}
        />
      )}
    </QueryView>
  );
}

function EmptyPortfolio() {
  const open = useOpen();
  return (
    <PremiumCard contentStyle={styles.empty}>
      <Text variant="titleMedium" style={styles.emptyTitle}>
        Портфель пуст
      </Text>
      <Text variant="bodyMedium" style={styles.emptyText}>
        Добавьте активы, чтобы начать отслеживать свои инвестиции
      </Text>
      <Button
        mode="contained"
        onPress={() => open(routes.portfolioEdit)}
        hitSlop={BUTTON_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Добавить активы"
        style={styles.emptyButton}
      >
        Добавить активы
      </Button>
    </PremiumCard>
  );
}

/** The value and count tiles, the allocation chart and the heading above the positions. */
function PositionsHead({ portfolio, headingStyle }: { portfolio: Portfolio; headingStyle: TextStyle }) {
  // The query keeps the same list while the body is unchanged, so refetches and other screens' typing
  // leave the chart as it is.
  const slices = useMemo(() => allocationSlices(portfolio.assets), [portfolio.assets]);
  return (
    <>
      <StatTileRow style={styles.tiles}>
        <StatTile
          icon="wallet"
          label="Стоимость"
          value={() => totalValueText(portfolio)}
          action={<AmountsEye />}
          color={colors.secondary}
        />
        <StatTile
          icon="format-list-bulleted"
          label="Активы"
          value={String(portfolio.assets.length)}
          color={colors.accent}
        />
      </StatTileRow>
      {slices.length > 0 ? <AllocationChart slices={slices} /> : null}
      <SectionHeader title="Активы" titleStyle={headingStyle} />
      <PositionOrderChips />
    </>
  );
}

function PositionCard({ position }: { position: PortfolioPosition }) {
  // The prices are written here, so the card follows the eye itself (a list item is not drawn again with its list).
  useAmountsHidden();
  const details = detailLines(position);
  const profit = profitLine(position);
  return (
    <PremiumCard testID="position-card">
      <View style={styles.headRow}>
        <View style={styles.names}>
          <Text variant="titleMedium" style={styles.symbol}>
            {position.symbol}
          </Text>
          {position.name ? (
            <Text variant="bodySmall" style={texts.muted}>
              {position.name}
            </Text>
          ) : null}
        </View>
        {position.weight !== undefined ? (
          <Text variant="titleMedium" style={styles.weight}>
            {weightText(position.weight)}
          </Text>
        ) : null}
      </View>
      {position.weight !== undefined ? <WeightBar weight={position.weight} /> : null}
      {details.length > 0 ? (
        <View style={styles.details}>
          {details.map((line, index) => (
            // Keyed by place: hidden, both prices read the same.
            <AmountText key={index} variant="bodySmall" style={texts.muted}>
              {() => line}
            </AmountText>
          ))}
          {profit ? (
            <AmountText variant="bodySmall" style={[styles.profit, { color: profit.color }]} testID="position-profit">
              {() => profit.text}
            </AmountText>
          ) : null}
        </View>
      ) : null}
    </PremiumCard>
  );
}

function WeightBar({ weight }: { weight: number }) {
  const fill = weightFill(weight);
  return (
    <View style={styles.track} accessibilityLabel="Доля в портфеле" {...barValue(fill, weightText(weight))}>
      <View style={[styles.fill, { width: `${fill}%` }]} testID="weight-fill" />
    </View>
  );
}

// A button is drawn lower than a thumb's square; the slop makes up the rest.
const BUTTON_SLOP = touchSlop(TOUCH_TARGET, BUTTON_HEIGHT);

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  page: { padding: spacing.lg },
  empty: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  emptyTitle: { ...texts.title, textAlign: 'center' },
  emptyText: { color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  emptyButton: { marginTop: spacing.lg },
  tiles: { marginBottom: spacing.xl },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.md },
  names: { flexShrink: 1 },
  symbol: texts.title,
  weight: { color: colors.accent, ...texts.bold },
  track: {
    height: 8,
    borderRadius: corners.round(8),
    backgroundColor: colors.track,
    overflow: 'hidden',
    marginTop: spacing.md,
  },
  fill: { height: 8, borderRadius: corners.round(8), backgroundColor: colors.accent },
  details: { marginTop: spacing.md, gap: fineSpacing.hair },
  profit: texts.bold,
});
