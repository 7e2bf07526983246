import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LightSurface } from './light-surface';
import { colors, fineSpacing, radii, shadow, spacing } from './tokens';

export type PremiumCardProps = {
  children?: ReactNode;
  /** Overrides the card's own look (background, margins, radius...). */
  style?: StyleProp<ViewStyle>;
  /** Overrides the inner padding. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The standard white container of the app's screens; what it holds keeps the light theme in both schemes. */
export function PremiumCard({ children, style, contentStyle, testID }: PremiumCardProps) {
  // Plain views draw the kit card's look: Paper's card maps elevation to its own levels on Android, which
  // would not give the app's shadow, and its animated elevation cost a few milliseconds per card on every list.
  return (
    <View style={[styles.surface, style]} testID={testID}>
      <View style={[styles.content, contentStyle]}>
        <LightSurface>{children}</LightSurface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    marginBottom: fineSpacing.cardGap,
    ...shadow.card,
  },
  content: {
    flexGrow: 1,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
});
