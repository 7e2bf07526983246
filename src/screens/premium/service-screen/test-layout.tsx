// Test helper: the root stack with the app's own header options, without the rest of the root frame.
import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/shell/routes';

export function TestStackLayout() {
  return <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />;
}
