import { useAlertQueue } from './alert-queue';
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) =>
  useAlertQueue.getState().push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
