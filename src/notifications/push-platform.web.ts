// The browser gets no device push token; notifications the app posts show as in-page banners.
import type { PushPlatform } from './types';
import { addWebTapListener, postWebBanner, useWebBanners } from './web-banners';

export const pushPlatform = {
  isPhysicalDevice: () => false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('No device push token in the browser');
  },
  setDefaultChannel: async () => undefined,
  installForegroundRule: () => undefined,
  addTapListener: addWebTapListener,
  lastTap: async () => null,
  present: async (notification) => postWebBanner(notification),
  schedule: async (notification, seconds) => postWebBanner(notification, seconds * 1000),
  clearAll: async () => useWebBanners.setState({ banners: [] }),
} satisfies PushPlatform;
