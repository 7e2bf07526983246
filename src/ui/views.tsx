// The views a screen shows around its content: loading, failure, nothing to show, and the light page.
import { type ComponentProps, createContext, type ReactElement, type ReactNode, use } from 'react';
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { failureText } from '@/format';

import { MaterialCommunityIcons } from './icons';
import { colors, spacing } from './tokens';

/** The error view's text when the failure carries no message. */
export const LOAD_ERROR_FALLBACK = 'Ошибка загрузки данных';
/** The empty view's text. */
export const NO_DATA_TEXT = 'Данные недоступны';
export const RETRY_LABEL = 'Повторить';

/** The platform's large spinner with an optional line under it, centred; `label` is what a screen reader says. */
export function LoadingView({ color, text, label = 'Загрузка' }: { color: string; text?: string; label?: string }) {
  return (
    <View style={styles.centre} testID="service-loading">
      <ActivityIndicator size="large" color={color} accessibilityLabel={label} />
      {text ? (
        <Text variant="bodyLarge" style={styles.line}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** The red alert icon and the failure's own message (or the fallback), with "Повторить" when a retry is offered. */
export function ErrorView({
  failure,
  fallback = LOAD_ERROR_FALLBACK,
  onRetry,
}: {
  failure: unknown;
  fallback?: string;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.centre} testID="service-error">
      <MaterialCommunityIcons name="alert-circle" size={64} color={colors.danger} accessible={false} />
      <Text variant="bodyLarge" style={[styles.line, styles.error]}>
        {failureText(failure, fallback, { detail: false, message: true })}
      </Text>
      {onRetry ? (
        <Button mode="contained" onPress={onRetry} buttonColor={colors.link} textColor={colors.onDark}>
          {RETRY_LABEL}
        </Button>
      ) : null}
    </View>
  );
}

/** A centred grey line, "Данные недоступны" unless told otherwise. */
export function EmptyView({ text = NO_DATA_TEXT }: { text?: string }) {
  return (
    <View style={styles.centre} testID="service-empty">
      <Text variant="bodyLarge" style={styles.empty}>
        {text}
      </Text>
    </View>
  );
}

/** The title of the screen shown around a page, which names its scrolling region. */
export const ScreenTitleContext = createContext<string | undefined>(undefined);

/**
 * What a scrolling page takes so that a keyboard reaches it in the browser, where a page of plain cards holds
 * nothing else to focus and its arrows would not scroll it: a region named by its screen, which a reader
 * announces on focus. The phone's scroll views scroll by themselves.
 */
export function useKeyboardScroll() {
  const title = use(ScreenTitleContext);
  return Platform.OS === 'web' ? ({ focusable: true, role: 'region', 'aria-label': title ?? 'Страница' } as const) : {};
}

/** The scrolling light page that holds a screen's cards. */
export function ServicePage({
  children,
  refreshControl,
}: {
  children: ReactNode;
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  const keyboardScroll = useKeyboardScroll();
  return (
    <ScrollView
      style={pageStyles.page}
      contentContainerStyle={pageStyles.content}
      refreshControl={refreshControl}
      {...keyboardScroll}
      testID="service-page"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  line: {
    textAlign: 'center',
  },
  error: {
    color: colors.danger,
  },
  empty: {
    color: colors.textMuted,
    textAlign: 'center',
  },
});

/** The light service page's frame and padding, for pages that scroll as a list or in their own way. */
export const pageStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.page,
  },
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
});
