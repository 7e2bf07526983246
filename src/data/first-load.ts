// Which view a list shows before its first data: a fetch that waits for the connection is still loading.
import type { FetchStatus } from '@tanstack/react-query';

/** Nothing cached yet while a fetch runs or is paused offline: the loading view, never "nothing there". */
export const isFirstLoad = (query: { data: unknown; fetchStatus: FetchStatus }): boolean =>
  query.data === undefined && query.fetchStatus !== 'idle';
