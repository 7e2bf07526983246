import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

type Refetch = (options?: { cancelRefetch?: boolean }) => unknown;

/**
 * Reloads a query each time its screen becomes the visible one, the first showing included.
 * A fetch already under way (the first load on mount) is joined rather than started twice.
 * The query's `refetch` is stable, so the effect runs on focus only.
 */
export function useRefetchOnFocus(refetch: Refetch) {
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
}
