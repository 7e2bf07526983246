export * from './date';
export * from './failure';
export * from './hidden-amounts';
export { prepareFormats } from './intl';
export * from './lookup';
export * from './number';
