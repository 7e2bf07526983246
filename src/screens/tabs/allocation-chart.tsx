// The portfolio's allocation as a donut with its legend: one image for a screen reader.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, corners, PremiumCard, spacing } from '@/ui';
import { hidden } from '@/ui/icons';

import { type AllocationSlice, sliceTurns, weightText } from './allocation';
import { Circle, Path, Svg } from './svg';

const SIZE = 132;
const OUTER = SIZE / 2;
const INNER = OUTER * 0.58;
/** The card's white between slices keeps neighbours apart whatever the eye makes of their hues. */
const GAP = 2;

const sliceText = (slice: AllocationSlice) => `${slice.label} ${weightText(slice.weight)}`;

export const chartLabel = (slices: readonly AllocationSlice[]) =>
  `Структура портфеля: ${slices.map(sliceText).join(', ')}`;

const point = (radius: number, turn: number) => {
  // From twelve o'clock, clockwise.
  const angle = 2 * Math.PI * turn - Math.PI / 2;
  return `${(OUTER + radius * Math.cos(angle)).toFixed(3)} ${(OUTER + radius * Math.sin(angle)).toFixed(3)}`;
};

/**
 * The ring between the two radii from one turn to another. Each edge goes in two halves: the ends of a
 * slice of nearly the whole ring meet once written out, and an arc whose ends meet is not drawn.
 */
function ringPath(start: number, end: number): string {
  const middle = (start + end) / 2;
  const arc = (radius: number, turn: number, clockwise: 0 | 1) =>
    `A ${radius} ${radius} 0 0 ${clockwise} ${point(radius, turn)}`;
  return [
    `M ${point(OUTER, start)}`,
    arc(OUTER, middle, 1),
    arc(OUTER, end, 1),
    `L ${point(INNER, end)}`,
    arc(INNER, middle, 0),
    arc(INNER, start, 0),
    'Z',
  ].join(' ');
}

function Donut({ slices }: { slices: readonly AllocationSlice[] }) {
  const turns = sliceTurns(slices);
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      {slices.length === 1 ? (
        // An arc cannot close on itself; one slice is the whole ring.
        <Circle
          cx={OUTER}
          cy={OUTER}
          r={(OUTER + INNER) / 2}
          stroke={slices[0].color}
          strokeWidth={OUTER - INNER}
          fill="none"
        />
      ) : (
        slices.map((slice, index) => (
          <Path
            key={slice.label + index}
            d={ringPath(turns[index].start, turns[index].end)}
            fill={slice.color}
            stroke={colors.card}
            strokeWidth={GAP}
            strokeLinejoin="round"
          />
        ))
      )}
    </Svg>
  );
}

/** Drawn again only when the slices change, which the screen's memo ties to the portfolio's data. */
export const AllocationChart = memo(function AllocationChart({ slices }: { slices: readonly AllocationSlice[] }) {
  return (
    <PremiumCard>
      <View
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartLabel(slices)}
        testID="allocation-chart"
      >
        <View {...hidden}>
          <Donut slices={slices} />
        </View>
        <View style={styles.legend} {...hidden}>
          {slices.map((slice, index) => (
            <View key={slice.label + index} style={styles.entry}>
              <View style={[styles.swatch, { backgroundColor: slice.color }]} />
              <Text variant="bodyMedium" style={styles.entryText} numberOfLines={1}>
                {sliceText(slice)}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </PremiumCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  legend: { flexGrow: 1, flexShrink: 1, minWidth: 112, gap: spacing.xs },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  swatch: { width: 12, height: 12, borderRadius: corners.swatch },
  entryText: { color: colors.text, fontVariant: ['tabular-nums'] },
});
