// The assistant's title bar with today's remaining questions.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AssistantAllowance } from '@/data/assistant';
import { whole } from '@/format';
import { VIOLET_INK, VIOLET_PALE } from '@/screens/premium/concierge-tones';
import { colors, FigureText, fineSpacing, radii, spacing, texts, useTextRoom } from '@/ui';

export function AssistantHeader({ allowance }: { allowance: AssistantAllowance }) {
  // The quota chip goes under the title where both do not fit on one line.
  const { narrow } = useTextRoom();
  return (
    <View style={[styles.header, narrow && styles.headerWrapping]} testID="assistant-header">
      <Text variant="titleMedium" style={styles.title}>
        AI-Ассистент 24/7 🤖
      </Text>
      <View style={styles.chip} testID="assistant-quota">
        <FigureText variant="labelMedium" style={styles.chipText}>
          {`${whole(allowance.remaining)}/${whole(allowance.limit)} запросов`}
        </FigureText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerWrapping: { flexWrap: 'wrap', rowGap: fineSpacing.tight },
  title: {
    ...texts.title,
    flexShrink: 1,
  },
  chip: {
    // A figure too long for the row shrinks (or wraps, in the browser) inside the chip.
    flexShrink: 1,
    maxWidth: '100%',
    backgroundColor: VIOLET_PALE,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: fineSpacing.tight,
  },
  chipText: {
    color: VIOLET_INK,
    ...texts.bold,
  },
});
