// The phone's notification service in tests: what it answers is set per test, and what it was asked is recorded.
import type { LocalNotification, NotificationTap, PermissionStatus, PushPlatform } from '@/notifications/types';

interface FakeState {
  device: boolean;
  permission: PermissionStatus;
  /** The answer to the permission request. */
  requested: PermissionStatus;
  /** The token, or the failure of the token request. */
  token: string | Error;
  launchTap: NotificationTap | null;
}

const initial = (): FakeState => ({
  device: false,
  permission: 'granted',
  requested: 'granted',
  token: 'ExponentPushToken[test-device]',
  launchTap: null,
});

export const fakePush = {
  state: initial(),
  calls: [] as string[],
  presented: [] as LocalNotification[],
  scheduled: [] as { notification: LocalNotification; seconds: number }[],
  listeners: new Set<(tap: NotificationTap) => void>(),
  reset() {
    this.state = initial();
    this.calls = [];
    this.presented = [];
    this.scheduled = [];
    this.listeners.clear();
  },
  /** A tap on a notification while the app runs. */
  tap(tap: NotificationTap) {
    this.listeners.forEach((listener) => listener(tap));
  },
};

export const fakePushPlatform = {
  isPhysicalDevice: () => {
    fakePush.calls.push('device');
    return fakePush.state.device;
  },
  getPermission: async () => {
    fakePush.calls.push('permission');
    return fakePush.state.permission;
  },
  requestPermission: async () => {
    fakePush.calls.push('request');
    return fakePush.state.requested;
  },
  getPushToken: async (projectId) => {
    fakePush.calls.push(`token ${projectId ?? '-'}`);
    if (fakePush.state.token instanceof Error) throw fakePush.state.token;
    return fakePush.state.token;
  },
  setDefaultChannel: async () => {
    fakePush.calls.push('channel');
  },
  installForegroundRule: () => undefined,
  addTapListener: (listener) => {
    fakePush.listeners.add(listener);
    return () => {
      fakePush.listeners.delete(listener);
    };
  },
  lastTap: async () => fakePush.state.launchTap,
  present: async (notification) => {
    fakePush.presented.push(notification);
    return `local-${fakePush.presented.length}`;
  },
  schedule: async (notification, seconds) => {
    fakePush.scheduled.push({ notification, seconds });
    return `scheduled-${fakePush.scheduled.length}`;
  },
  clearAll: async () => {
    fakePush.calls.push('clear');
  },
} satisfies PushPlatform;
