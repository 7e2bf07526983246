import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assistantAllowance, useAskAssistantMutation, useConciergeQuotaQuery } from '@/data/assistant';
import { useOneShot } from '@/data/use-one-shot';
import { useKeyboardRoom } from '@/platform/keyboard-room';
import { userText, useUser } from '@/session';
import { colors, spacing } from '@/ui';

import { AssistantHeader } from './assistant-header';
import { answerMessage, type ChatMessage, failureMessage, questionMessage, welcomeMessage } from './conversation';
import { MessageBubble, ThinkingRow } from './message-bubble';
import { QuestionForm } from './question-form';

/** Lets a new bubble be laid out before the list scrolls to it. */
const SCROLL_DELAY_MS = 100;

export function AIAssistantScreen() {
  const user = useUser();
  // The greeting's name and time are those of the first showing.
  const [messages, setMessages] = useState<ChatMessage[]>(() => [
    welcomeMessage(userText(user, 'full_name'), new Date()),
  ]);
  const allowance = assistantAllowance(useConciergeQuotaQuery().data);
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
  const send = (question: string) => {
    if (!ask.start(question)) return false;
    append(questionMessage(question, new Date()));
    scrollSoon();
    return true;
  };

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={100}
      >
        <AssistantHeader allowance={allowance} />

        <FlatList
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={messages}
          keyExtractor={(message) => message.id}
          renderItem={({ item }) => <MessageBubble message={item} />}
          ListFooterComponent={ask.isPending ? <ThinkingRow /> : undefined}
          onContentSizeChange={scrollToEnd}
          keyboardShouldPersistTaps="handled"
          testID="assistant-messages"
        />

        <QuestionForm blocked={blocked} exhausted={allowance.exhausted} onSend={send} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
  },
  list: {
    flex: 1,
  },
  listContent: {
    padding: spacing.lg,
  },
});
