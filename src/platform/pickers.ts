import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { IMAGE_QUALITY, type Pickers, STATEMENT_TYPES } from './picker-types';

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
} satisfies Pickers;

export const { pickDocument, requestMediaLibrary, pickImage } = pickers;
