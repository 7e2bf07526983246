// The dashboard's portfolio card: the total, the day's change and, while nothing is held, the way to the import.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { DashboardPortfolio } from '@/data/dashboard';
import { fixed, rubles, signed } from '@/format';
import { routes } from '@/shell/routes';
import {
  AmountsEye,
  AmountText,
  BUTTON_HEIGHT,
  colors,
  PremiumCard,
  SectionHeader,
  spacing,
  texts,
  TOUCH_TARGET,
  touchSlop,
  useOpen,
  useTextRoom,
} from '@/ui';

/** The day's change: the sign and colour follow `daily_change`, the digits `daily_change_percent`. */
export function changeLine(portfolio: DashboardPortfolio): { text: string; color: string } {
  const up = (portfolio.daily_change ?? 0) >= 0;
  const percent = portfolio.daily_change_percent;
  // A rising value with a falling percentage is the service's inconsistency: its minus stays, unprefixed.
  const digits = percent === undefined ? (up ? '+' : '') : up ? signed(percent, 2, true) : fixed(percent, 2);
  return { text: `${digits}%`, color: up ? colors.success : colors.danger };
}

/** Nothing held yet: the card leads to the import rather than stopping at "0 ₽". */
export const holdsNothing = (portfolio: DashboardPortfolio) => (portfolio.total_value ?? 0) === 0;

// A button is drawn lower than a thumb's square; the slop makes up the rest.
const BUTTON_SLOP = touchSlop(TOUCH_TARGET, BUTTON_HEIGHT);

export function DashboardPortfolioCard({ portfolio }: { portfolio: DashboardPortfolio }) {
  const change = changeLine(portfolio);
  const open = useOpen();
  // Paper's button keeps its label on one line: in a tiny room its margins narrow instead, and the figure is smaller.
  const { tiny } = useTextRoom();
  return (
    <PremiumCard testID="dashboard-portfolio">
      <View style={styles.cardHead}>
        <SectionHeader title="Портфель" style={styles.cardTitle} />
        <AmountsEye />
      </View>
      {/* Even shrunk to its smallest, the display size leaves a tiny room no line for millions. */}
      <AmountText
        figure
        variant={tiny ? 'headlineSmall' : 'displaySmall'}
        style={styles.value}
        testID="dashboard-value"
      >
        {() => rubles(portfolio.total_value)}
      </AmountText>
      <Text variant="bodyMedium" style={styles.changeRow}>
        <Text style={[styles.change, { color: change.color }]} testID="dashboard-change">
          {change.text}
        </Text>
        <Text style={texts.muted}> сегодня</Text>
      </Text>
      {holdsNothing(portfolio) ? (
        <Button
          mode="contained"
          compact={tiny}
          hitSlop={BUTTON_SLOP}
          onPress={() => open(routes.portfolioEdit)}
          accessibilityRole="button"
          accessibilityLabel="Добавить активы"
          style={styles.addAssets}
        >
          Добавить активы
        </Button>
      ) : null}
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  cardTitle: {
    flexShrink: 1,
    marginBottom: 0,
  },
  value: {
    ...texts.title,
  },
  changeRow: {
    marginTop: spacing.sm,
  },
  addAssets: {
    alignSelf: 'flex-start',
    marginTop: spacing.lg,
  },
  change: {
    ...texts.bold,
  },
});
