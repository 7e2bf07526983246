import { QueryClient, type QueryClientConfig } from '@tanstack/react-query';

import { isApiError } from '@/api/api-error';

type Defaults = NonNullable<NonNullable<QueryClientConfig['defaultOptions']>['queries']>;

const RETRIES = 2;

/**
 * Whether a failed query is worth another attempt. A refusal (4xx) will be refused again, so the
 * screen settles at once; a request time-out (408) and a rate limit (429) are passing, like
 * time-outs, lost connections and server failures.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= RETRIES) return false;
  const status = isApiError(error) && error.kind === 'http' ? error.status : undefined;
  if (status === undefined || status === 408 || status === 429) return true;
  return status < 400 || status > 499;
}

/**
 * One cache per run. Two retries ride out a flaky mobile link without hiding a real outage;
 * five minutes of freshness keeps tab switches from refetching what the user just saw.
 */
export function createQueryClient(overrides: Partial<Defaults> = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetry, staleTime: 300000, ...overrides },
      // A tapped action runs at once and fails at once without a connection, rather than waiting, paused, for one.
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}
