// The browser's stack header cuts a long title to one line; at large text it takes two lines instead.
import type { NativeStackNavigationOptions } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

type TitleProps = ComponentProps<typeof HeaderTitle>;

export const headerTitleWraps = {
  headerTitle: (props: TitleProps) => <HeaderTitle {...props} numberOfLines={2} />,
} satisfies NativeStackNavigationOptions;
