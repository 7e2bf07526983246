import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText } from '@/format';

import { MaterialCommunityIcons } from './icons';
import { colors, fineSpacing, radii, spacing } from './tokens';

const FAILURE_BACKGROUND = colors.dangerPale;
const FAILURE_ICON = colors.dangerStrong;
const FAILURE_TEXT = colors.dangerText;

/** The light red card of a failed run: the failure's own message, else the screen's fallback. */
export function FailureCard({ failure, fallback }: { failure: unknown; fallback: string }) {
  return (
    <View style={styles.card} testID="failure-card" accessibilityRole="alert">
      <MaterialCommunityIcons name="alert-circle" size={22} color={FAILURE_ICON} />
      <Text variant="bodyMedium" style={styles.text}>
        {failureText(failure, fallback, { detail: false, message: true })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: FAILURE_BACKGROUND,
    marginBottom: fineSpacing.cardGap,
  },
  text: {
    flex: 1,
    color: FAILURE_TEXT,
  },
});
