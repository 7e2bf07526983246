export * from './date';
export { prepareFormats } from './intl';
export * from './number';
