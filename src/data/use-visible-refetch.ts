import { useIsFocused } from 'expo-router';

/**
 * The cache's own reloads, when the app comes back to the front and when the connection returns, for the
 * visible screen only: a tab or a screen covered by another one waits until it is shown again.
 */
export function useVisibleRefetch(): { refetchOnWindowFocus: boolean; refetchOnReconnect: boolean } {
  const shown = useIsFocused();
  return { refetchOnWindowFocus: shown, refetchOnReconnect: shown };
}
