// In the browser, notifications the app posts are shown as in-page banners; a tap on one counts as a tap on a notification.
import { create } from 'zustand';

import { useAuth } from '@/session';

import type { LocalNotification, NotificationTap } from './types';

export interface WebBanner extends LocalNotification {
  id: string;
}

interface BannerState {
  banners: WebBanner[];
  show(banner: WebBanner): void;
  dismiss(id: string): void;
}

export const useWebBanners = create<BannerState>()((set) => ({
  banners: [],
  show: (banner) => set((state) => ({ banners: [...state.banners, banner] })),
  dismiss: (id) => set((state) => ({ banners: state.banners.filter((banner) => banner.id !== id) })),
}));

// A session that ends takes its notifications with it: none is left on the sign-in screen.
useAuth.subscribe((state, previous) => {
  if (previous.user != null && state.user == null) useWebBanners.setState({ banners: [] });
});

const tapListeners = new Set<(tap: NotificationTap) => void>();
let nextId = 1;

export function postWebBanner(notification: LocalNotification, delayMs = 0): string {
  const id = `web-${nextId++}`;
  const show = () => useWebBanners.getState().show({ ...notification, id });
  if (delayMs > 0) setTimeout(show, delayMs);
  else show();
  return id;
}

export function addWebTapListener(listener: (tap: NotificationTap) => void): () => void {
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
}

/** The banner goes away and its data takes the same route as a tapped notification's. */
export function tapWebBanner(banner: WebBanner): void {
  useWebBanners.getState().dismiss(banner.id);
  tapListeners.forEach((listener) => listener({ id: banner.id, data: banner.data ?? {} }));
}
