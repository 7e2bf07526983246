import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { LightSurface } from './light-surface';
import { palette, radii, shadow, spacing } from './tokens';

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
  // The outer view draws the surface and casts the shadow: Paper's cards map elevation to their own
  // levels on Android, which would not give the app's card shadow.
  return (
    <View style={[styles.surface, style]} testID={testID}>
      <Card mode="contained" style={styles.card} testID={testID && `${testID}-card`}>
        <View style={[styles.content, contentStyle]}>
          <LightSurface>{children}</LightSurface>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    marginBottom: 14,
    ...shadow.card,
  },
  card: {
    backgroundColor: 'transparent',
    borderRadius: radii.lg,
    flexGrow: 1,
  },
  content: {
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
});
