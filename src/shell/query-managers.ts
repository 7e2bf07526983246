// What the server-state cache knows of the device: whether the app is in front and whether it is online.
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { useConnection, watchConnection } from '@/platform/connection';

/**
 * Called once at start. Offline, queries pause and resume when the connection returns. On a phone the app in
 * the background counts as unfocused, so polling skips its turns and stale queries refetch on return; the
 * browser's own page-visibility rule stays as it is.
 */
export function connectQueryManagers(): void {
  onlineManager.setEventListener((setOnline) => {
    const stopWatching = watchConnection();
    setOnline(!useConnection.getState().offline);
    const unsubscribe = useConnection.subscribe(({ offline }) => setOnline(!offline));
    return () => {
      unsubscribe();
      stopWatching();
    };
  });

  if (Platform.OS !== 'web') {
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
      return () => subscription.remove();
    });
  }
}
