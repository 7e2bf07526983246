import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { layout, texts } from './styles';
import { spacing } from './tokens';
import { useTextRoom } from './use-text-room';

export type SectionHeaderProps = {
  title: string;
  /** Shown before the title, for example an icon. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** For a header on the page itself rather than on a white card, e.g. to follow the dark scheme. */
  titleStyle?: StyleProp<TextStyle>;
};

export function SectionHeader({ title, leading, style, titleStyle }: SectionHeaderProps) {
  // A long word ("Концентрационные") is wider than a tiny room at the large step: one step down keeps it whole.
  const { tiny } = useTextRoom();
  return (
    <View style={[styles.row, style]}>
      {leading}
      <Text variant={tiny ? 'titleMedium' : 'titleLarge'} style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...layout.rowTight,
    marginBottom: spacing.md,
  },
  title: {
    ...texts.title,
    flexShrink: 1,
  },
});
