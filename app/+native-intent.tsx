export { redirectSystemPath } from '@/shell/system-links';
