// The five tabs, shown only while someone is signed in.
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useUser } from '@/session';
import { colors } from '@/ui';
import { MaterialIcons } from '@/ui/icons';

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
        headerStyle: { backgroundColor: colors.darkHeader },
        headerTintColor: colors.onDark,
        headerTitleStyle: { color: colors.onDark },
        tabBarActiveTintColor: colors.link,
        tabBarInactiveTintColor: colors.inactive,
        tabBarStyle: { backgroundColor: colors.card, borderTopWidth: 1, borderTopColor: colors.border, height: 60 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            // On a 360-wide phone "Личный кабинет" takes two short lines instead of being cut.
            tabBarLabel: ({ color }) => (
              <Text numberOfLines={2} style={[styles.label, { color }]}>
                {tab.title}
              </Text>
            ),
            tabBarIcon: ({ color, size }) => (
              <MaterialIcons name={tab.icon} size={tab.fixedSize ?? size} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
