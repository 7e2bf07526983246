// On the phone the native header stays the system's own; its title's heading role is what a reader finds.
import type { NativeStackNavigationOptions } from 'expo-router';

export const headerBanner = {} satisfies NativeStackNavigationOptions;
