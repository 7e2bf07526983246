export { NotificationsScreen as default } from '@/notifications/screens/notifications-screen';
