import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fineSpacing, layout, PremiumCard, spacing, useTextRoom } from '@/ui';

/** A white card with a title and a grey line; the control sits at the right end or below the line. */
export function SettingCard({
  title,
  line,
  control,
  below,
}: {
  title: string;
  line: string;
  control?: ReactNode;
  below?: ReactNode;
}) {
  // In a tiny room the switch goes under the title and its line.
  const { tiny } = useTextRoom();
  return (
    <PremiumCard>
      <View style={[layout.row, tiny && layout.stacked]} testID="setting-row">
        <View style={tiny ? undefined : styles.texts}>
          <Text variant="titleMedium" style={styles.title}>
            {title}
          </Text>
          <Text variant="bodySmall" style={styles.line}>
            {line}
          </Text>
        </View>
        {control}
      </View>
      {below ? <View style={styles.below}>{below}</View> : null}
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  title: { color: colors.text },
  line: { color: colors.textMuted, marginTop: fineSpacing.hair },
  below: { marginTop: spacing.md, alignItems: 'flex-start' },
});
