// A query's four states drawn one way on every screen: loading, failure with its retry, nothing to show, data.
import type { ReactNode } from 'react';

import { EmptyView, ErrorView } from './views';

/** The four views a screen chooses between, in the order they win. */
export type ServiceView = 'loading' | 'error' | 'data' | 'empty';

/** What the view depends on: the cached data, whether a fetch runs, whether the last one failed. */
export type ViewInputs = { data: unknown; fetching: boolean; failed: boolean };

/** Loading (first load, nothing cached) → error (last fetch failed, even over cached data) → data → empty. */
export function chooseView({ data, fetching, failed }: ViewInputs): ServiceView {
  if (data === undefined && fetching && !failed) return 'loading';
  if (failed) return 'error';
  if (data !== undefined && data !== null) return 'data';
  return 'empty';
}

export type QueryViewProps<T> = {
  data: T | null | undefined;
  fetching: boolean;
  failed: boolean;
  /** The failure the error view tells. */
  failure: unknown;
  /** Offers "Повторить" on the error view. */
  onRetry?: () => void;
  /** The screen's own loading look. */
  loading: ReactNode;
  /** Nothing to show: "Данные недоступны" unless the screen has its own. */
  empty?: ReactNode;
  children?: (data: T) => ReactNode;
};

/** The view `chooseView` calls for; the data view's content is the screen's. */
export function QueryView<T>({
  data,
  fetching,
  failed,
  failure,
  onRetry,
  loading,
  empty,
  children,
}: QueryViewProps<T>) {
  switch (chooseView({ data, fetching, failed })) {
    case 'loading':
      return loading;
    case 'error':
      return <ErrorView failure={failure} onRetry={onRetry} />;
    case 'empty':
      return empty === undefined ? <EmptyView /> : empty;
    case 'data':
      return children?.(data as T) ?? null;
  }
}
