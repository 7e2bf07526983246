import type { LinkOpener } from './types';
import { isWebAddress } from './web-address';

export const links = {
  canOpen: async (url) => isWebAddress(url),
  open: async (url) => {
    // A new tab without a handle back to the app.
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkOpener;
