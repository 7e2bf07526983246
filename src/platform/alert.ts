import { Alert } from 'react-native';

import { useAlertQueue } from './alert-queue';
import type { ShowAlert } from './types';

// The system draws its alert in a window of its own, above the lock's cover: while the lock holds them,
// alerts wait in the queue and go to the system once it lets go.
const system = ({ title, message, buttons }: { title: string; message?: string; buttons?: Parameters<ShowAlert>[2] }) =>
  Alert.alert(title, message, buttons);

useAlertQueue.subscribe((state, previous) => {
  if (state.held || !previous.held) return;
  const waiting = state.alerts;
  useAlertQueue.setState({ alerts: [] });
  waiting.forEach(system);
});

export const showAlert: ShowAlert = (title, message, buttons) => {
  const { held, push } = useAlertQueue.getState();
  if (held) push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  else system({ title, message, buttons });
};
