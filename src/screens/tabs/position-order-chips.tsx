import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { CHIP_HEIGHT, colors, fineSpacing, spacing, TOUCH_TARGET, touchSlop } from '@/ui';

import { choosePositionOrder, POSITION_ORDERS, usePositionOrder } from './position-order';

// A chip's icon takes the theme's primary colour.
const CHOSEN_THEME = { colors: { primary: colors.infoText } };

// The chip is drawn lower than a thumb's square; the slop makes up the rest.
const SLOP = touchSlop(TOUCH_TARGET, CHIP_HEIGHT);

/** One chip per order, the chosen one marked; they wrap onto a second line on a narrow phone. */
export function PositionOrderChips() {
  const chosen = usePositionOrder((state) => state.order);
  return (
    <View style={styles.row} testID="position-order">
      {POSITION_ORDERS.map(({ order, label }) => {
        const selected = order === chosen;
        return (
          <Chip
            key={order}
            mode="outlined"
            selected={selected}
            // The kit's own icon, kept from screen readers; the built-in check would be read out as a glyph.
            icon={selected ? 'check' : undefined}
            theme={selected ? CHOSEN_THEME : undefined}
            // White like the cards below in both schemes; the chosen one in the pale blue of a selection.
            selectedColor={selected ? colors.infoText : colors.textSecondary}
            style={selected ? styles.chosen : styles.chip}
            onPress={() => choosePositionOrder(order)}
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={SLOP}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { backgroundColor: colors.card, borderColor: colors.border },
  chosen: { backgroundColor: colors.primaryPale, borderColor: colors.accent },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md + fineSpacing.tight },
});
