import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assistantAllowance, useAskAssistantMutation, useConciergeQuotaQuery } from '@/data/assistant';
import { useOneShot } from '@/data/use-one-shot';
import { whole } from '@/format';
import { useKeyboardRoom } from '@/platform/keyboard-room';
import { AMBER_NOTICE, LIGHT_CONTROLS, VIOLET_INK, VIOLET_PALE } from '@/screens/premium/concierge-tones';
import { userText, useUser } from '@/session';
import { colors, FigureText, fineSpacing, OutlinedField, radii, spacing, texts, useTextRoom } from '@/ui';

import {
  answerMessage,
  type ChatMessage,
  failureMessage,
  QUESTION_MAX_LENGTH,
  questionMessage,
  questionText,
  welcomeMessage,
} from './conversation';
import { MessageBubble, ThinkingRow } from './message-bubble';

const PLACEHOLDER = 'Задайте вопрос...';
/** Lets a new bubble be laid out before the list scrolls to it. */
const SCROLL_DELAY_MS = 100;

export function AIAssistantScreen() {
  const user = useUser();
  // The greeting's name and time are those of the first showing.
  const [messages, setMessages] = useState<ChatMessage[]>(() => [
    welcomeMessage(userText(user, 'full_name'), new Date()),
  ]);
  const [draft, setDraft] = useState('');
  const allowance = assistantAllowance(useConciergeQuotaQuery().data);
  // The quota chip goes under the title where both do not fit on one line.
  const { narrow } = useTextRoom();
  const list = useRef<FlatList<ChatMessage>>(null);
  useKeyboardRoom();

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);
  const scrollSoon = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scrollToEnd();
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, [scrollToEnd]);

  const append = useCallback((message: ChatMessage) => setMessages((all) => [...all, message]), []);
  // A question under way survives another screen opened over this one; leaving the screen drops it.
  const ask = useOneShot(useAskAssistantMutation(), {
    keepPending: true,
    onSuccess: (reply) => {
      append(answerMessage(reply.response, new Date()));
      scrollSoon();
    },
    onError: (error) => append(failureMessage(error, new Date())),
  });

  const blocked = ask.isPending || allowance.exhausted;
  const question = questionText(draft);
  const send = () => {
    if (question === '' || blocked || !ask.start(question)) return;
    append(questionMessage(question, new Date()));
    setDraft('');
    scrollSoon();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={100}
      >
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

        <FlatList
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={messages}
          keyExtractor={(message) => message.id}
          renderItem={({ item }) => <MessageBubble message={item} />}
          ListFooterComponent={ask.isPending ? <ThinkingRow /> : null}
          onContentSizeChange={scrollToEnd}
          keyboardShouldPersistTaps="handled"
          testID="assistant-messages"
        />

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

        {allowance.exhausted ? (
          <View style={styles.banner} testID="assistant-limit">
            <Text variant="bodySmall" style={styles.bannerText}>
              Вы исчерпали лимит запросов на сегодня. Попробуйте завтра.
            </Text>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
  },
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
  list: {
    flex: 1,
  },
  listContent: {
    padding: spacing.lg,
  },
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
