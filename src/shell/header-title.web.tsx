// The browser's stack header cuts a long title to one line; at large text it takes two lines instead,
// and in a tiny room at the label size, so that a long word ("Исследовательское") keeps its line whole
// beside the back button.
import type { NativeStackNavigationOptions } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { useTheme } from 'react-native-paper';

import { useTextRoom } from '@/ui/use-text-room';

type TitleProps = ComponentProps<typeof HeaderTitle>;

function WrappingTitle({ style, ...props }: TitleProps) {
  const { tiny } = useTextRoom();
  const { fontSize, lineHeight } = useTheme().fonts.labelMedium;
  return <HeaderTitle {...props} style={[style, tiny && { fontSize, lineHeight }]} numberOfLines={2} />;
}

export const headerTitleWraps = {
  headerTitle: (props: TitleProps) => <WrappingTitle {...props} />,
} satisfies NativeStackNavigationOptions;
