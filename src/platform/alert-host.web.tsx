import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '@/ui';

import { useAlertQueue } from './alert-queue';

/** Shows the oldest pending alert as an in-page dialog with its buttons. */
export function AlertHost() {
  const current = useAlertQueue((s) => s.alerts[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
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
          <Dialog.Content>
            <Text variant="bodyMedium">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((button, index) => (
            <Button
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              textColor={button.style === 'destructive' ? palette.danger : undefined}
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
