export { LOAD_ERROR_FALLBACK, NO_DATA_TEXT, ServiceEmptyView, ServiceErrorView, ServiceLoadingView, ServicePage, ServiceScreen, pageColor } from './service-screen';
export type { ServiceScreenProps } from './service-screen';
export { chooseView, useServiceQuery } from './use-service-query';
export type { ServiceQuery, ServiceQueryOptions, ServiceView, ViewInputs } from './use-service-query';
export { useServiceHeader } from './use-service-header';
export type { ServiceHeader } from './use-service-header';
export { usePullToRefresh } from './use-pull-to-refresh';
export type { PullToRefresh } from './use-pull-to-refresh';
export { lookup } from './lookup';
