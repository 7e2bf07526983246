import { Linking } from 'react-native';

import type { LinkOpener } from './types';
import { isWebAddress } from './web-address';

export const links = {
  canOpen: async (url) => isWebAddress(url) && Linking.canOpenURL(url),
  open: async (url) => {
    if (isWebAddress(url)) await Linking.openURL(url);
  },
} satisfies LinkOpener;
