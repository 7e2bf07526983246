import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { cacheDirectory, deleteFile, deleteFolder } from './cache-file';
import { logger } from './logger';
import { IMAGE_QUALITY, type Pickers, STATEMENT_TYPES } from './picker-types';

// The folders of the app's cache where the document and image pickers put their copies.
const PICKER_FOLDERS = ['DocumentPicker', 'ImagePicker'];

export const pickers = {
  pickDocument: async () => {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...STATEMENT_TYPES],
      multiple: false,
      // The upload reads the file through a local address.
      copyToCacheDirectory: true,
    });
    return result.canceled ? null : (result.assets?.[0] ?? null);
  },
  // The image comes through the system photo picker, which needs no permission on any Android
  // version. Asking would be worse than useless: below Android 13 it requests the storage
  // permissions, which the app does not declare (app.config.ts), and so is always refused.
  requestMediaLibrary: async () => true,
  pickImage: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY });
    return result.canceled ? null : (result.assets?.[0] ?? null);
  },
  // A statement or a photo of one is personal: the copy the picker made is not left in the cache.
  discard: ({ uri }) => {
    // Only a copy in the app's own cache; an address elsewhere, or one climbing out of it, is not the app's to delete.
    if (
      !cacheDirectory ||
      !uri.startsWith(cacheDirectory) ||
      /\/\.\.?(\/|$)/.test(uri.slice(cacheDirectory.length - 1))
    ) {
      return;
    }
    try {
      deleteFile(uri);
    } catch {
      // Left for the system, which clears the cache when space runs short.
      logger.warn('Picked file not deleted from the cache');
    }
  },
  // A copy whose upload the system ended with the app (killed in the background) is still there at the next start.
  clearCaches: () => {
    for (const name of PICKER_FOLDERS) {
      try {
        deleteFolder(name);
      } catch {
        logger.warn('Picker cache not emptied');
      }
    }
  },
} satisfies Pickers;

export const {
  pickDocument,
  requestMediaLibrary,
  pickImage,
  discard: discardPicked,
  clearCaches: clearPickerCaches,
} = pickers;
