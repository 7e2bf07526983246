// The frame of a read-only service screen: it picks the view and leaves the data view's content to the screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { messageOr } from '@/api';
import { palette, spacing } from '@/ui';

import { usePullToRefresh } from './use-pull-to-refresh';
import { type ServiceHeader, useServiceHeader } from './use-service-header';
import type { ServiceQuery } from './use-service-query';

/** The error view's text when the failure carries no message. */
export const LOAD_ERROR_FALLBACK = 'Ошибка загрузки данных';
/** The empty view's text. */
export const NO_DATA_TEXT = 'Данные недоступны';

/** The light page under a screen's cards; it stays light in the dark scheme, like the cards on it. */
export const pageColor = '#F3F4F6';

/** What `ServiceScreen` needs: the query, the header, the loading look and the data view's content. */
export type ServiceScreenProps<T> = {
  query: ServiceQuery<T>;
  header: ServiceHeader;
  /** Spinner colour and the line under it while the first load runs. */
  loading: { color: string; text?: string };
  /** The data view's content, inside a scrolling page with pull-to-refresh. */
  children: (data: T) => ReactNode;
};

/** Loading, error, data or empty, as the query calls for, with the header set to match. */
export function ServiceScreen<T>({ query, header, loading, children }: ServiceScreenProps<T>) {
  useServiceHeader(query.view, header);
  const pull = usePullToRefresh(query.refetch, 'released');

  switch (query.view) {
    case 'loading':
      return <ServiceLoadingView color={loading.color} text={loading.text} />;
    case 'error':
      return <ServiceErrorView failure={query.failure} />;
    case 'empty':
      return <ServiceEmptyView />;
    case 'data':
      return (
        <ServicePage
          refreshControl={<RefreshControl {...pull} colors={[header.dataColor]} tintColor={header.dataColor} />}
        >
          {children(query.data as T)}
        </ServicePage>
      );
  }
}

/** A large spinner with an optional line under it, centred. */
export function ServiceLoadingView({ color, text }: { color: string; text?: string }) {
  return (
    <View style={styles.centre} testID="service-loading">
      <ActivityIndicator size="large" color={color} accessibilityLabel="Загрузка" />
      {text ? (
        <Text variant="bodyLarge" style={styles.line}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** The red alert icon and the failure's own message, or the fixed fallback. */
export function ServiceErrorView({ failure }: { failure: unknown }) {
  return (
    <View style={styles.centre} testID="service-error">
      <MaterialCommunityIcons name="alert-circle" size={64} color={palette.danger} />
      <Text variant="bodyLarge" style={[styles.line, styles.error]}>
        {messageOr(failure, LOAD_ERROR_FALLBACK)}
      </Text>
    </View>
  );
}

/** "Данные недоступны", centred and grey. */
export function ServiceEmptyView() {
  return (
    <View style={styles.centre} testID="service-empty">
      <Text variant="bodyLarge" style={styles.empty}>
        {NO_DATA_TEXT}
      </Text>
    </View>
  );
}

/** The scrolling light page that holds a screen's cards. */
export function ServicePage({
  children,
  refreshControl,
}: {
  children: ReactNode;
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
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
    color: palette.danger,
  },
  empty: {
    color: palette.slate500,
    textAlign: 'center',
  },
  page: {
    flex: 1,
    backgroundColor: pageColor,
  },
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
});
