import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { fineSpacing, spacing } from '@/ui';

import { choosePositionOrder, POSITION_ORDERS, usePositionOrder } from './position-order';

// The chip is 32 high; the slop makes the pressable area 48.
const SLOP = { top: spacing.sm, bottom: spacing.sm };

/** One chip per order, the chosen one marked; they wrap onto a second line on a narrow phone. */
export function PositionOrderChips() {
  const chosen = usePositionOrder((state) => state.order);
  return (
    <View style={styles.row} accessibilityLabel="Сортировка позиций" testID="position-order">
      {POSITION_ORDERS.map(({ order, label }) => (
        <Chip
          key={order}
          selected={order === chosen}
          showSelectedCheck
          onPress={() => choosePositionOrder(order)}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={SLOP}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md + fineSpacing.tight },
});
