import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialCommunityIcons } from './icons';
import { texts } from './styles';
import { colors, type MaterialCommunityIconName, radii, spacing } from './tokens';

export type SectionCardProps = {
  icon: MaterialCommunityIconName;
  /** "#RRGGBB" of the icon. */
  color: string;
  title: string;
  children: ReactNode;
};

/** A white card with an icon and a heading over its content, such as one part of a long report. */
export function SectionCard({ icon, color, title, children }: SectionCardProps) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
        <Text variant="titleMedium" style={[texts.title, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.sm,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
  },
  title: {
    flex: 1,
  },
});
