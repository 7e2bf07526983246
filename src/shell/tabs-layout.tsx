// The five tabs, shown only while someone is signed in.
import { Redirect, router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { type ReactNode, useEffect } from 'react';

import { useUser } from '@/session';

import { takeScreenAbove } from './return-to';
import { routes } from './routes';
import { ScreenMain } from './screen-main';
import { TabBar, type TabBarProps, type TabSpec } from './tab-bar';
import { TabHeader, type TabHeaderProps } from './tab-header';

export const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'Главная', icon: 'dashboard' },
  { name: 'portfolio', title: 'Портфель', icon: 'account-balance-wallet' },
  { name: 'reports', title: 'Отчеты', icon: 'insert-chart' },
  { name: 'premium', title: 'Личный кабинет', icon: 'dashboard', fixedSize: 24 },
  { name: 'profile', title: 'Профиль', icon: 'person', fixedSize: 24 },
];

// The navigator calls `header` as a function: the element gives the header hooks of its own.
const screenOptions = { header: ({ options }: TabHeaderProps) => <TabHeader options={options} /> };

const renderTabBar = (props: TabBarProps) => <TabBar {...props} tabs={TABS} />;

const tabScreenLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <ScreenMain title={TABS.find((tab) => tab.name === route.name)?.title}>{children}</ScreenMain>
);

export function TabsLayout() {
  const user = useUser();
  const signedIn = user != null;
  useEffect(() => {
    if (!signedIn) return;
    const asked = takeScreenAbove();
    if (!asked) return;
    // After the tabs' own first state has reached the browser's address, or the two would share one entry.
    const timer = setTimeout(() => router.push(asked), 0);
    return () => clearTimeout(timer);
  }, [signedIn]);
  if (!user) return <Redirect href={routes.login} />;

  return (
    <Tabs screenOptions={screenOptions} screenLayout={tabScreenLayout} tabBar={renderTabBar}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
