import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { formatTime, freeText } from '@/format';
import { AmountText, colors, corners, fineSpacing, radii, spacing, useTextRoom } from '@/ui';

import type { ChatMessage } from './conversation';

/** One entry of the chat: the user's at the right in violet, the assistant's at the left in white. */
export const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  const mine = message.role === 'user';
  // In a tiny room four fifths of the line are narrower than a long word: the bubble takes the whole line.
  const { tiny } = useTextRoom();
  return (
    <View
      style={[styles.bubble, tiny && styles.bubbleWide, mine ? styles.mine : styles.theirs]}
      testID={mine ? 'chat-user-message' : 'chat-assistant-message'}
    >
      <AmountText variant="bodyMedium" style={mine ? styles.mineText : styles.theirsText} selectable>
        {() => freeText(message.content)}
      </AmountText>
      <Text variant="labelSmall" style={[styles.time, mine ? styles.mineTime : styles.theirsTime]}>
        {formatTime(message.timestamp.getTime())}
      </Text>
    </View>
  );
});

/** Shown after the last bubble while a question awaits its answer. */
export function ThinkingRow() {
  // Takes no props: whoever renders the list decides when a question is pending and mounts or
  // removes this row.
  return (
    <View style={styles.thinking} testID="chat-thinking">
      <ActivityIndicator size="small" color={colors.concierge} />
      <Text variant="bodySmall" style={styles.thinkingText}>
        ИИ думает...
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.sm,
    gap: fineSpacing.tight,
  },
  bubbleWide: { maxWidth: '100%' },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: colors.concierge,
    borderBottomRightRadius: corners.tail,
  },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderBottomLeftRadius: corners.tail,
  },
  mineText: {
    color: colors.onDark,
  },
  theirsText: {
    color: colors.text,
  },
  time: {
    alignSelf: 'flex-end',
  },
  mineTime: {
    color: colors.onConciergeMuted,
  },
  theirsTime: {
    color: colors.textMuted,
  },
  thinking: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  thinkingText: {
    color: colors.textMuted,
  },
});
