// The five tabs, shown only while someone is signed in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

import { useUser } from '@/session';

import { routes } from './routes';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface TabSpec {
  name: string;
  title: string;
  icon: IconName;
  /** The last two icons keep a fixed size whatever the bar gives. */
  fixedSize?: number;
}

export const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'Главная', icon: 'dashboard' },
  { name: 'portfolio', title: 'Портфель', icon: 'account-balance-wallet' },
  { name: 'reports', title: 'Отчеты', icon: 'insert-chart' },
  { name: 'premium', title: 'Личный кабинет', icon: 'dashboard', fixedSize: 24 },
  { name: 'profile', title: 'Профиль', icon: 'person', fixedSize: 24 },
];

export function TabsLayout() {
  const user = useUser();
  if (!user) return <Redirect href={routes.login} />;

  return (
    <Tabs
      screenOptions={{
        headerStyle: { backgroundColor: '#1F2937' },
        headerTintColor: '#FFFFFF',
        headerTitleStyle: { color: '#FFFFFF' },
        tabBarActiveTintColor: '#3B82F6',
        tabBarInactiveTintColor: '#9CA3AF',
        tabBarStyle: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#E5E7EB' },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ color, size }) => (
              <MaterialIcons name={tab.icon} size={tab.fixedSize ?? size} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
