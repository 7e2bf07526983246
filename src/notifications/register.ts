// Permission, the device push token and the "default" channel, in that order.
import Constants from 'expo-constants';

import { readNonEmptyText } from '@/api/read';
import { logger } from '@/platform/logger';

import { pushPlatform } from './push-platform';

type ConfigSource = {
  expoConfig?: { extra?: Record<string, unknown> } | null;
  easConfig?: { projectId?: unknown } | null;
};

/** The push project: the build's own `extra` value first, then the build service's. */
export function pushProjectId(source: ConfigSource = Constants as ConfigSource): string | undefined {
  return readNonEmptyText(source.expoConfig?.extra?.projectId) ?? readNonEmptyText(source.easConfig?.projectId);
}

/** The device push token, or null when this device gets none. Never rejects; failures end in a log line. */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (!pushPlatform.isPhysicalDevice()) {
    logger.info('Push notifications work only on physical devices');
    return null;
  }
  let permission: string;
  try {
    permission = await pushPlatform.getPermission();
    if (permission !== 'granted') permission = await pushPlatform.requestPermission();
  } catch (error) {
    logger.error('Failed to read the notification permission:', error);
    return null;
  }
  if (permission !== 'granted') {
    logger.info('Failed to get push token: permission denied');
    return null;
  }

  let token: string | null = null;
  try {
    const projectId = pushProjectId();
    if (!projectId) logger.warn('No project ID found. Push notifications may not work.');
    token = readNonEmptyText(await pushPlatform.getPushToken(projectId)) ?? null;
    if (token) logger.info('Push token obtained');
  } catch (error) {
    logger.error('Error getting push token:', error);
  }

  try {
    await pushPlatform.setDefaultChannel();
  } catch (error) {
    logger.error('Failed to set up the notification channel:', error);
  }
  return token;
}
