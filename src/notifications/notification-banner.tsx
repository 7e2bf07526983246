// On the phone the system draws notifications.
export function NotificationBanner() {
  return null;
}
