import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialCommunityIcons } from './icons';
import { layout, texts } from './styles';
import { colors, type MaterialCommunityIconName, radii, spacing } from './tokens';
import { useTextRoom } from './use-text-room';

export type SectionCardProps = {
  icon: MaterialCommunityIconName;
  /** "#RRGGBB" of the icon. */
  color: string;
  title: string;
  children: ReactNode;
};

/** A white card with an icon and a heading over its content, such as one part of a long report. */
export function SectionCard({ icon, color, title, children }: SectionCardProps) {
  // In a tiny room the card gives its content more of the width: a tighter inset, the icon above a smaller title.
  const { tiny } = useTextRoom();
  return (
    <View style={[styles.section, tiny && styles.sectionTight]}>
      <View style={[styles.heading, tiny && layout.stacked]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
        <Text
          variant={tiny ? 'titleSmall' : 'titleMedium'}
          style={[texts.title, !tiny && styles.title]}
          accessibilityRole="header"
        >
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
  sectionTight: { padding: spacing.sm },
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
