export * from './date';
export * from './failure';
export { prepareFormats } from './intl';
export * from './lookup';
export * from './number';
