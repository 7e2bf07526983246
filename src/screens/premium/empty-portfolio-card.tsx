// The analysing services answer an empty portfolio as a balanced one ("Портфель сбалансирован!"): this
// card above their content says why there is nothing to analyse, and leads to the import.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { usePortfolioEmpty } from '@/data/portfolio';
import { routes } from '@/shell/routes';
import {
  BUTTON_HEIGHT,
  colors,
  layout,
  PremiumCard,
  spacing,
  texts,
  TOUCH_TARGET,
  touchSlop,
  useOpen,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

const BUTTON_SLOP = touchSlop(TOUCH_TARGET, BUTTON_HEIGHT);

/** "Портфель пуст" while the user's portfolio is known to hold no positions; nothing otherwise. */
export function EmptyPortfolioCard() {
  const empty = usePortfolioEmpty();
  // One press opens the import once, however fast the taps come.
  const open = useOpen();
  const { tiny } = useTextRoom();
  if (!empty) return null;
  return (
    <PremiumCard testID="empty-portfolio">
      <View style={[layout.rowTight, tiny && layout.stacked]}>
        <MaterialCommunityIcons name="briefcase-outline" size={24} color={colors.accent} />
        <Text variant="titleMedium" style={[texts.title, !tiny && layout.grow]} accessibilityRole="header">
          Портфель пуст
        </Text>
      </View>
      <Text variant="bodyMedium" style={[texts.secondary, styles.line]}>
        Добавьте активы, чтобы получить анализ
      </Text>
      <Button
        mode="contained"
        compact={tiny}
        hitSlop={BUTTON_SLOP}
        onPress={() => open(routes.portfolioEdit)}
        accessibilityRole="button"
        accessibilityLabel="Добавить активы"
        style={styles.button}
      >
        Добавить активы
      </Button>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: spacing.sm },
  button: { alignSelf: 'flex-start', marginTop: spacing.md },
});
