// The header the root stack gives each of its screens.
import type { NativeStackNavigationOptions } from 'expo-router';

import { colors } from '@/ui/tokens';

import { headerBack } from './header-back';
import { headerBanner } from './header-banner';
import { headerTitleWraps } from './header-title';
import { SERVICES } from './service-catalog';

export const darkHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.darkHeader },
  headerTintColor: colors.onDark,
  headerTitleStyle: { color: colors.onDark },
} satisfies NativeStackNavigationOptions;

/** Titles the root frame gives the stack screens that show the dark header; keyed by route name. */
export const stackTitles: Readonly<Record<string, string>> = {
  'notifications-center': 'Центр уведомлений',
  notifications: 'Уведомления',
  ...Object.fromEntries(SERVICES.map((entry) => [entry.route.slice(1), entry.title])),
};

/**
 * Header of a root-stack screen: dark with its title, or none (the screen may turn one on itself). While
 * the offline notice takes the status bar's inset, the phone's native header adds none of its own.
 */
export function stackScreenOptions(routeName: string, { offline = false } = {}): NativeStackNavigationOptions {
  const title = Object.prototype.hasOwnProperty.call(stackTitles, routeName) ? stackTitles[routeName] : undefined;
  const shared = {
    ...headerBack,
    ...headerTitleWraps,
    ...headerBanner,
    ...(offline ? { headerTopInsetEnabled: false } : {}),
  };
  return title ? { ...darkHeader, ...shared, title } : { ...shared, headerShown: false };
}
