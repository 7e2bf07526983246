export { lookup } from './lookup';
export type { ServiceScreenProps } from './service-screen';
export {
  LOAD_ERROR_FALLBACK,
  NO_DATA_TEXT,
  pageColor,
  ServiceEmptyView,
  ServiceErrorView,
  ServiceLoadingView,
  ServicePage,
  ServiceScreen,
} from './service-screen';
export type { PullToRefresh } from './use-pull-to-refresh';
export { usePullToRefresh } from './use-pull-to-refresh';
export type { ServiceHeader } from './use-service-header';
export { useServiceHeader } from './use-service-header';
export type { ServiceQuery, ServiceQueryOptions, ServiceView, ViewInputs } from './use-service-query';
export { chooseView, useServiceQuery } from './use-service-query';
