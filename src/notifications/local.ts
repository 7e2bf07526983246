// Notifications the app posts on this device.
import { pushPlatform } from './push-platform';
import type { LocalNotification } from './types';

/** Shows a notification at once, also while the app is open. */
export function sendLocalNotification(title: string, body: string, data?: LocalNotification['data']): Promise<string> {
  return pushPlatform.present({ title, body, data });
}

/** Shows a notification once, after `seconds`. */
export function scheduleNotification(
  title: string,
  body: string,
  seconds: number,
  data?: LocalNotification['data'],
): Promise<string> {
  return pushPlatform.schedule({ title, body, data }, seconds);
}
