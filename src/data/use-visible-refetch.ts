import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/** Whether the calling screen is the visible one; outside a navigator (a screen drawn alone) it counts as visible. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * The cache's own reloads, when the app comes back to the front and when the connection returns, for the
 * visible screen only: a tab or a screen covered by another one waits until it is shown again.
 */
export function useVisibleRefetch(): { refetchOnWindowFocus: boolean; refetchOnReconnect: boolean } {
  const shown = useShown();
  return { refetchOnWindowFocus: shown, refetchOnReconnect: shown };
}
