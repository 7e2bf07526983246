export { NotificationsCenter as default } from '@/notifications/notifications-center';
