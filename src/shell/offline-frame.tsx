// The slim notice at the top of every screen while the device has no connection.
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnection } from '@/platform/connection';
import { colors, fineType, spacing } from '@/ui';

export const OFFLINE_TEXT = 'Нет подключения к интернету';

/**
 * Puts the notice above its children. The notice takes the status bar's inset, so the screens below
 * count none at the top; the tree keeps its shape either way, so no screen is built anew.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const offline = useConnection((state) => state.offline);
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <View style={styles.frame}>
      {offline ? (
        <View
          style={[styles.notice, { paddingTop: insets.top + spacing.xs }]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="offline-notice"
        >
          <StatusBar style="dark" />
          <Text style={styles.text}>{OFFLINE_TEXT}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  notice: {
    backgroundColor: colors.warningPale,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.warningBorder,
    paddingBottom: spacing.xs,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  text: { color: colors.warningText, ...fineType.notice, fontWeight: '600' },
});
