export { NotificationsCenter as default } from '@/notifications/screens/notifications-center';
