// The phone's native header draws its own title.
import type { NativeStackNavigationOptions } from 'expo-router';

export const headerTitleWraps = {} satisfies NativeStackNavigationOptions;
