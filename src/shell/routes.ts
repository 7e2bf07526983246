// Every screen address of the app, and the header the root stack gives each one.
import type { NativeStackNavigationOptions } from 'expo-router';

export const routes = {
  dashboard: '/',
  tabs: '/(tabs)',
  portfolio: '/portfolio',
  reports: '/reports',
  premium: '/premium',
  profile: '/profile',
  login: '/auth/login',
  register: '/auth/register',
  notificationsCenter: '/notifications-center',
  notificationSettings: '/notifications',
  portfolioEdit: '/portfolio/edit',
  report: (id: string) => `/report/${encodeURIComponent(id)}`,
  signals: '/premium/signals',
  brief: '/premium/brief',
  statusCard: '/premium/status-card',
  sandbox: '/premium/sandbox',
  rebalance: '/premium/rebalance',
  fullUpdate: '/premium/full-update',
  assistant: '/premium/assistant',
  marketPulse: '/premium/market-pulse',
  dosier: '/premium/dosier',
  tax: '/premium/tax',
} as const;

export const darkHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: '#1F2937' },
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { color: '#FFFFFF' },
} satisfies NativeStackNavigationOptions;

/** Titles the root frame gives the stack screens that show the dark header; keyed by route name. */
export const stackTitles: Record<string, string> = {
  'notifications-center': 'Центр уведомлений',
  notifications: 'Уведомления',
  'premium/signals': 'Сигналы портфеля',
  'premium/brief': 'Еженедельный бриф',
  'premium/status-card': 'Статус-карта',
  'premium/sandbox': 'Песочница "Что-если?"',
  'premium/rebalance': 'Навигатор ребалансировки',
  'premium/full-update': 'Полные обновления',
  'premium/assistant': 'AI-ассистент 24/7',
  'premium/market-pulse': 'Пульс рынка',
  'premium/dosier': 'Исследования на заказ',
  'premium/tax': 'Налоговая оптимизация',
};

/** Header of a root-stack screen: dark with its title, or none (the screen may turn one on itself). */
export function stackScreenOptions(routeName: string): NativeStackNavigationOptions {
  const title = stackTitles[routeName];
  return title ? { ...darkHeader, title } : { headerShown: false };
}
