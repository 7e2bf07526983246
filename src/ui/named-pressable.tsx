import type { ReactNode } from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

import { shownTexts, spokenName } from './spoken-name';

export type NamedPressableProps = Omit<PressableProps, 'children' | 'accessibilityLabel'> & {
  children?: ReactNode;
  /** The words to say instead of the ones found among the children, in the order shown. */
  spoken?: Parameters<typeof spokenName>[0];
};

/**
 * A pressable row or card named by the words it shows, in their order ("Отчёт #104, Готов, 07.04.2025"), so
 * that a new control holds its visible words without a label of its own. The browser names a control from
 * its content by itself, and a label there would only drift from it (and hide the words' line breaks from
 * voice control), so the name is given on the phone only.
 */
export function NamedPressable({ children, spoken, accessibilityRole = 'button', ...props }: NamedPressableProps) {
  const name = Platform.OS === 'web' ? undefined : spokenName(spoken ?? shownTexts(children)) || undefined;
  return (
    <Pressable {...props} accessibilityRole={accessibilityRole} accessibilityLabel={name}>
      {children}
    </Pressable>
  );
}
