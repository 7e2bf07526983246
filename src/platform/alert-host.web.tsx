import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors, spacing } from '@/ui';

import { useAlertQueue } from './alert-queue';

/** The message's share of the window: a long one scrolls inside it, so the buttons stay on screen. */
const MESSAGE_SHARE = 0.5;

/** Shows the oldest pending alert as an in-page dialog with its buttons. */
export function AlertHost() {
  // While the lock covers the screen the alert waits, so none is drawn above the cover.
  const current = useAlertQueue((s) => (s.held ? undefined : s.alerts[0]));
  const dismiss = useAlertQueue((s) => s.dismiss);
  const { height } = useWindowDimensions();
  if (!current) return null;

  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const close = (onPress?: () => void) => {
    dismiss(current.id);
    onPress?.();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={() => close(cancel?.onPress)}>
        <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.ScrollArea style={[styles.area, { maxHeight: Math.round(height * MESSAGE_SHARE) }]}>
            <ScrollView contentContainerStyle={styles.message} testID="alert-message">
              <Text variant="bodyMedium">{current.message}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((button, index) => (
            <Button
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              textColor={button.style === 'destructive' ? colors.danger : undefined}
              onPress={() => close(button.onPress)}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The scroll area draws dividers above and below; a message that fits needs none.
  area: {
    borderTopWidth: 0,
    borderBottomWidth: 0,
    paddingHorizontal: 0,
  },
  message: {
    paddingHorizontal: spacing.xxl,
  },
});
