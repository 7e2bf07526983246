// Renders with the app's real providers and a fresh server-state cache per call; tests take the
// testing library's queries and events from here too.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type MockContextConfig, renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/shell/query-client';
import { paperSettings } from '@/ui/icons';
import { lightTheme } from '@/ui/theme';

export * from '@testing-library/react-native';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function createTestQueryClient(): QueryClient {
  // The app's retry count, without the pause between attempts.
  return createQueryClient({ retryDelay: 0, gcTime: Infinity });
}

export function Providers({ children, client }: { children: ReactNode; client: QueryClient }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={lightTheme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

// `client` is ours: the testing library warns about options it does not know.
export async function renderWithProviders(
  ui: ReactElement,
  { client: given, ...options }: RenderOptions & { client?: QueryClient } = {},
) {
  const client = given ?? createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <Providers client={client}>{children}</Providers>;
  return { client, ...(await render(ui, { ...options, wrapper })) };
}

/** Routes of a screen under test, mounted in expo-router's in-memory router with the real providers. */
export async function renderScreens(
  routes: MockContextConfig,
  { client: given, ...options }: RenderRouterOptions & { client?: QueryClient } = {},
) {
  const client = given ?? createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <Providers client={client}>{children}</Providers>;
  return { client, ...(await renderRouter(routes, { ...options, wrapper })) };
}
