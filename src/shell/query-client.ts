import { QueryClient, type QueryClientConfig } from '@tanstack/react-query';

type Defaults = NonNullable<NonNullable<QueryClientConfig['defaultOptions']>['queries']>;

/**
 * One cache per run. Two retries ride out a flaky mobile link without hiding a real outage;
 * five minutes of freshness keeps tab switches from refetching what the user just saw.
 */
export function createQueryClient(overrides: Partial<Defaults> = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 2, staleTime: 300000, ...overrides },
      mutations: { retry: 0 },
    },
  });
}
