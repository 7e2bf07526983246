// Each screen's content is the page's main landmark in the browser, so a screen reader jumps straight to it.
import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenTitleContext } from '@/ui/views';

/**
 * The shown screen's content as `main`. Screens below it in the stack or behind another tab stay drawn, so
 * only the focused one takes the role; Android has no such role, and its reader walks the screen as it is.
 */
export function ScreenMain({ children, title }: { children: ReactNode; title?: string }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} role={Platform.OS === 'web' && focused ? 'main' : undefined}>
      <ScreenTitleContext value={title}>{children}</ScreenTitleContext>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
