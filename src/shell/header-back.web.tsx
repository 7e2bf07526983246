// The browser's stack header labels its back control after the screen below ("(tabs), back"); it says "Назад".
import type { NativeStackNavigationOptions } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';

type BackProps = Parameters<NonNullable<Extract<NativeStackNavigationOptions['headerLeft'], Function>>>[0] & {
  onPress?: () => void;
  href?: string;
};

export const BACK_LABEL = 'Назад';

export const headerBack = {
  headerLeft: ({ canGoBack, ...props }: BackProps) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} /> : null,
} satisfies NativeStackNavigationOptions;
