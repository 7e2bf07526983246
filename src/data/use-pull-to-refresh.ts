import { useCallback, useEffect, useRef, useState } from 'react';

type Refetch = () => Promise<unknown>;

/** The `refreshing` and `onRefresh` props of a RefreshControl. */
export type PullToRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * Props for a RefreshControl. Released: the indicator springs back at once and the content
 * changes when the reload ends. Held: the indicator stays until the reload ends.
 */
export function usePullToRefresh(refetch: Refetch, mode: 'released' | 'held'): PullToRefresh {
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onRefresh = useCallback(() => {
    if (mode === 'released') {
      void refetch();
      return;
    }
    setPulling(true);
    void refetch().finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [mode, refetch]);

  return { refreshing: mode === 'held' && pulling, onRefresh };
}
