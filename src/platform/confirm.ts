// A question with two answers, as a modal alert: resolves true for the confirming button only.
import { showAlert } from './alert';

export function confirmAction(title: string, message: string, confirm: string, cancel = 'Отмена'): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(title, message, [
      { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      { text: confirm, style: 'destructive', onPress: () => resolve(true) },
    ]),
  );
}
