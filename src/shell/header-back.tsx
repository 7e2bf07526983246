// On the phone the native header's up button keeps the system's own, localised label.
import type { NativeStackNavigationOptions } from 'expo-router';

export const BACK_LABEL = 'Назад';

export const headerBack = {} satisfies NativeStackNavigationOptions;
