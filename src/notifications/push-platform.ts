// The phone's notification service, through expo-notifications and expo-device.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { colors } from '@/ui/tokens';

import type { LocalNotification, NotificationTap, PermissionStatus, PushPlatform } from './types';

const tapOf = (response: Notifications.NotificationResponse): NotificationTap => ({
  id: response.notification.request.identifier,
  data: response.notification.request.content.data,
});

const content = ({ title, body, data }: LocalNotification): Notifications.NotificationContentInput => ({
  title,
  body,
  data: data ?? {},
  sound: true,
});

const status = (answer: { status: string }): PermissionStatus =>
  answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';

export const pushPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async () => status(await Notifications.getPermissionsAsync()),
  requestPermission: async () => status(await Notifications.requestPermissionsAsync()),
  getPushToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data,
  setDefaultChannel: async () => {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      // The phone's lock screen tells that one came, not what it says. A channel keeps what it was made with,
      // so this holds from the first install on.
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: colors.accent,
    });
  },
  installForegroundRule: () =>
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    }),
  addTapListener: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
    return () => subscription.remove();
  },
  lastTap: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
  present: (notification) => Notifications.scheduleNotificationAsync({ content: content(notification), trigger: null }),
  schedule: (notification, seconds) =>
    Notifications.scheduleNotificationAsync({
      content: content(notification),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, repeats: false },
    }),
  clearAll: async () => {
    await Promise.all([
      Notifications.dismissAllNotificationsAsync(),
      Notifications.cancelAllScheduledNotificationsAsync(),
    ]);
  },
} satisfies PushPlatform;
