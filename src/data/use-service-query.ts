// The cache entry behind a read-only service screen: when it fetches, when it polls, and which view it calls for.
import {
  hashKey,
  type QueryClient,
  type QueryKey,
  useQuery,
  useQueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback } from 'react';

import { useUser } from '@/session';
import { chooseView, type ServiceView } from '@/ui/query-view';

import { isFirstLoad } from './first-load';
import { useRefetchOnFocus } from './use-refetch-on-focus';
import { useVisibleRefetch } from './use-visible-refetch';

export { chooseView, type ServiceView, type ViewInputs } from '@/ui/query-view';

/** The key, the fetch, the enabling condition and the optional polling of a service screen's entry. */
export type ServiceQueryOptions<T> = {
  queryKey: QueryKey;
  /** Fetches and parses the body; resolve null for a body with nothing to show. */
  queryFn: () => Promise<T | null>;
  /** The cache fetches on its own only while someone is signed in; focus reloads go out regardless. */
  requiresUser: boolean;
  /** Poll at this interval (ms) while the screen is the visible one. */
  refetchInterval?: number;
};

/** The cache's result with the view to show and the failure to tell. */
export type ServiceQuery<T> = UseQueryResult<T | null> & {
  /** Which view to show now. */
  view: ServiceView;
  /** The failure behind the error view (kept while a reload after it runs). */
  failure: unknown;
  /** The view's inputs: a first load runs, the last fetch failed. */
  fetching: boolean;
  failed: boolean;
};

// Without cached data the cache forgets a failure as soon as the next fetch starts; the message is
// kept here so the error view can stay, with its text, while that reload runs.
const lastFailures = new WeakMap<QueryClient, Map<string, unknown>>();

function failuresOf(client: QueryClient): Map<string, unknown> {
  let map = lastFailures.get(client);
  if (!map) {
    map = new Map();
    lastFailures.set(client, map);
  }
  return map;
}

/** A service screen's cache entry with its enabling condition, focus reload and focused-only polling. */
export function useServiceQuery<T>({
  queryKey,
  queryFn,
  requiresUser,
  refetchInterval,
}: ServiceQueryOptions<T>): ServiceQuery<T> {
  const client = useQueryClient();
  const signedIn = useUser() != null;
  const focused = useIsFocused();
  const hash = hashKey(queryKey);

  const fetchAndRemember = useCallback(async () => {
    try {
      return await queryFn();
    } catch (error) {
      failuresOf(client).set(hash, error);
      throw error;
    }
  }, [client, hash, queryFn]);

  const query = useQuery({
    queryKey,
    queryFn: fetchAndRemember,
    enabled: requiresUser ? signedIn : true,
    // A screen covered by another one, or closed, stops polling.
    refetchInterval: refetchInterval !== undefined && focused ? refetchInterval : false,
    ...useVisibleRefetch(),
  });
  useRefetchOnFocus(query.refetch);

  // Equal stamps come from a failure and a success within one millisecond; the status then decides.
  const failed = query.status === 'error' || query.errorUpdatedAt > query.dataUpdatedAt;
  const fetching = isFirstLoad(query);
  const view = chooseView({ data: query.data, fetching, failed });
  const failure = failed ? (query.error ?? failuresOf(client).get(hash)) : undefined;
  return Object.assign(query, { view, failure, fetching, failed });
}
