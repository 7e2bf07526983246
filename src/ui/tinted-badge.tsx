import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialCommunityIcons } from './icons';
import { speaks } from './spoken-name';
import { fineSpacing, type MaterialCommunityIconName, radii, spacing, tint } from './tokens';

export type TintedBadgeProps = {
  label?: string;
  /** "#RRGGBB": the text and icon colour; the background is its tint. */
  color: string;
  icon?: MaterialCommunityIconName;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A small pill for statuses, tickers and similar labels. */
export const TintedBadge = speaks(
  function TintedBadge({ label, color, icon, style, textStyle }: TintedBadgeProps) {
    return (
      <View style={[styles.badge, { backgroundColor: tint(color) }, style]}>
        {icon ? <MaterialCommunityIcons name={icon} size={14} color={color} /> : null}
        {label ? (
          <Text variant="labelSmall" style={[styles.label, { color }, textStyle]}>
            {label}
          </Text>
        ) : null}
      </View>
    );
  },
  ({ label }) => [label],
);

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A long label wraps between its words inside whatever holds the pill, in a row too.
    maxWidth: '100%',
    flexShrink: 1,
    gap: fineSpacing.tight,
    paddingHorizontal: spacing.sm,
    paddingVertical: fineSpacing.tight,
    borderRadius: radii.sm,
  },
  label: {
    fontWeight: '600',
    flexShrink: 1,
    minWidth: 0,
  },
});
