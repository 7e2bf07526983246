import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

type Refetch = (options?: { cancelRefetch?: boolean }) => unknown;

/**
 * Reloads a query each time its screen becomes the visible one, the first showing included.
 * A fetch already under way (the first load on mount) is joined rather than started twice.
 */
export function useRefetchOnFocus(refetch: Refetch) {
  const latest = useRef(refetch);
  latest.current = refetch;
  useFocusEffect(
    useCallback(() => {
      void latest.current({ cancelRefetch: false });
    }, []),
  );
}
