export { scheduleNotification, sendLocalNotification } from './local';
export { NotificationBanner } from './notification-banner';
export { pushProjectId, registerForPushNotificationsAsync } from './register';
export { pushTarget } from './routing';
export type { LocalNotification, NotificationTap, PushPlatform } from './types';
export { useNotifications } from './use-notifications';
