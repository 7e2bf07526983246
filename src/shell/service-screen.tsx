// The frame of a read-only service screen: it picks the view and leaves the data view's content to the screen.
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { usePullToRefresh } from '@/data/use-pull-to-refresh';
import type { ServiceQuery } from '@/data/use-service-query';
import { LoadingView, QueryView, ServicePage } from '@/ui';

import { type ServiceHeader, useServiceHeader } from './use-service-header';

/** What `ServiceScreen` needs: the query, the header, the loading look and the data view's content. */
export type ServiceScreenProps<T> = {
  query: ServiceQuery<T>;
  header: ServiceHeader;
  /** Spinner colour and the line under it while the first load runs. */
  loading: { color: string; text?: string };
  /** The data view's content, inside a scrolling page with pull-to-refresh. */
  children?: (data: T) => ReactNode;
  /** Instead of `children`, for data with a list that may be long: the whole page, a `PageList` given this refresh control. */
  page?: (data: T, refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>) => ReactElement;
};

/** Loading, error, data or empty, as the query calls for, with the header set to match. */
export function ServiceScreen<T>({ query, header, loading, children, page }: ServiceScreenProps<T>) {
  useServiceHeader(query.view, header);
  const pull = usePullToRefresh(query.refetch, 'released');

  const refreshControl = <RefreshControl {...pull} colors={[header.dataColor]} tintColor={header.dataColor} />;
  return (
    <QueryView
      data={query.data}
      fetching={query.fetching}
      failed={query.failed}
      failure={query.failure}
      loading={<LoadingView color={loading.color} text={loading.text} />}
    >
      {(data: T) =>
        page ? (
          page(data, refreshControl)
        ) : (
          <ServicePage refreshControl={refreshControl}>{children?.(data)}</ServicePage>
        )
      }
    </QueryView>
  );
}
