// The question being written and its send button, with the notice once today's questions are used up.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AMBER_NOTICE, LIGHT_CONTROLS } from '@/screens/premium/concierge-tones';
import { colors, OutlinedField, spacing } from '@/ui';

import { QUESTION_MAX_LENGTH, questionText } from './conversation';

const PLACEHOLDER = 'Задайте вопрос...';

export function QuestionForm({
  blocked,
  exhausted,
  onSend,
}: {
  /** A question is under way or none is left: nothing can be written or sent. */
  blocked: boolean;
  exhausted: boolean;
  /** Sends the question; false when it was not sent, and the draft stays. */
  onSend: (question: string) => boolean;
}) {
  const [draft, setDraft] = useState('');
  const question = questionText(draft);
  const send = () => {
    if (question === '' || blocked || !onSend(question)) return;
    setDraft('');
  };
  return (
    <>
      <View style={styles.input}>
        <OutlinedField
          multiline
          value={draft}
          onChangeText={setDraft}
          placeholder={PLACEHOLDER}
          maxLength={QUESTION_MAX_LENGTH}
          disabled={blocked}
          theme={LIGHT_CONTROLS}
          activeOutlineColor={colors.concierge}
          style={styles.field}
          testID="assistant-question"
          counter={{ testID: 'assistant-count' }}
        />
        <Button
          mode="contained"
          icon="send"
          onPress={send}
          disabled={question === '' || blocked}
          buttonColor={colors.concierge}
          textColor={colors.onDark}
          theme={LIGHT_CONTROLS}
          accessibilityLabel="Отправить"
        >
          Отправить
        </Button>
      </View>

      {exhausted ? (
        <View style={styles.banner} testID="assistant-limit">
          <Text variant="bodySmall" style={styles.bannerText}>
            Вы исчерпали лимит запросов на сегодня. Попробуйте завтра.
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  field: {
    maxHeight: 120,
    backgroundColor: colors.card,
  },
  banner: {
    backgroundColor: AMBER_NOTICE.background,
    borderTopWidth: 1,
    borderTopColor: AMBER_NOTICE.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  bannerText: {
    color: AMBER_NOTICE.text,
    textAlign: 'center',
  },
});
