// The phone's side, which every other test replaces with the fake.
import * as Notifications from 'expo-notifications';

import type { pushPlatform as PushPlatform } from './push-platform';

// The enums as the library has them; its native modules are not there under test.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
}));

const { pushPlatform } = jest.requireActual<{ pushPlatform: typeof PushPlatform }>('./push-platform');

describe('the phone notification service', () => {
  it('the "default" channel keeps the texts off the lock screen', async () => {
    await pushPlatform.setDefaultChannel();
    expect(Notifications.AndroidNotificationVisibility.PRIVATE).toBeDefined();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
        importance: Notifications.AndroidImportance.MAX,
      }),
    );
  });

  it('clearing takes off those in the tray and those still scheduled', async () => {
    await pushPlatform.clearAll();
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
