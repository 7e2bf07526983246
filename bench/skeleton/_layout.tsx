// Baseline for the size and start-up benchmark: the real app's providers around one screen.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/shell/error-boundary';
import { createQueryClient } from '@/shell/query-client';
import { darkTheme, lightTheme } from '@/ui/theme';

/**
 * The boundary is the outermost element, so it wraps the providers as well as the screens in the
 * Stack.
 */
export default function SkeletonLayout() {
  // Passed uncalled, so React runs createQueryClient on the first render only; a client built on
  // each render would lose the query cache.
  const [queryClient] = useState(createQueryClient);
  // A scheme that is not set counts as light, since only 'dark' picks the dark theme.
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <PaperProvider theme={theme}>
            <Stack screenOptions={{ headerShown: false }} />
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}
