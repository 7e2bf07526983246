import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { DiagonalGradient } from './diagonal-gradient';
import { MaterialIcons } from './icons';
import { NamedPressable } from './named-pressable';
import { texts } from './styles';
import { colors, corners, fineType, gradients, type MaterialIconName, radii, spacing } from './tokens';
import { useTextRoom } from './use-text-room';

export type FeatureTileProps = {
  title: string;
  description?: string;
  icon: MaterialIconName;
  /** Colours of the diagonal gradient, top-left to bottom-right. */
  gradient: readonly string[];
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

const FALLBACK_GRADIENT = gradients.fallback;

// The gradient view needs at least two colours; one colour becomes a flat fill.
function gradientColors(colors: readonly string[]): readonly [string, string, ...string[]] {
  const [first, second, ...rest] = colors;
  if (first === undefined) return FALLBACK_GRADIENT;
  return [first, second ?? first, ...rest];
}

/** A half-width gradient tile that leads to one of the app's services; full width where the room is short. */
export function FeatureTile({ title, description, icon, gradient, onPress, style }: FeatureTileProps) {
  const { narrow } = useTextRoom();
  return (
    // Named by what it shows: the title, then the description.
    <NamedPressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, narrow && styles.fullWidth, style, pressed && styles.pressed]}
    >
      <DiagonalGradient colors={gradientColors(gradient)} style={styles.fill} testID="feature-tile-fill">
        <View style={styles.topRow}>
          <View style={styles.badge}>
            <MaterialIcons name={icon} size={22} color={colors.onDark} />
          </View>
          <MaterialIcons name="chevron-right" size={20} color={colors.onGradientArrow} />
        </View>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        {description ? (
          <Text variant="bodySmall" style={styles.description}>
            {description}
          </Text>
        ) : null}
      </DiagonalGradient>
    </NamedPressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '48%',
    minHeight: 120,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  fullWidth: { width: '100%' },
  pressed: {
    transform: [{ scale: 0.98 }],
  },
  fill: {
    flexGrow: 1,
    minHeight: 120,
    padding: spacing.lg,
    borderRadius: radii.lg,
    justifyContent: 'space-between',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: corners.round(36),
    backgroundColor: colors.onGradientRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...texts.bold,
    color: colors.onDark,
    marginTop: spacing.sm,
    // A size below titleMedium: "ребалансировки" fits a half-width tile on a 360-wide phone unbroken.
    ...fineType.tileTitle,
  },
  description: {
    color: colors.onGradientText,
    marginTop: spacing.xs,
  },
});
