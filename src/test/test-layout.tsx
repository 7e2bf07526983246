// Test helper: the root stack with the app's own header options, without the rest of the root frame.
import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/shell/stack-options';
import { stackScreenLayout } from '@/shell/stack-screen-layout';

/** A bare root stack whose screens get the headers the app's root frame gives them. */
export function TestStackLayout() {
  return <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} screenLayout={stackScreenLayout} />;
}
