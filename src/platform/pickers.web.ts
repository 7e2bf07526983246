import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { IMAGE_QUALITY, type Pickers, STATEMENT_TYPES } from './picker-types';

// Both pickers open the browser's file chooser; the asset carries the chosen File, which the
// upload sends as it is.
export const pickers = {
  pickDocument: async () => {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...STATEMENT_TYPES],
      multiple: false,
      copyToCacheDirectory: true,
      // The File itself is sent; reading it into a data: address first would only cost memory.
      base64: false,
    });
    return result.canceled ? null : (result.assets?.[0] ?? null);
  },
  // A page needs no permission to let the user choose a file.
  requestMediaLibrary: async () => true,
  pickImage: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY });
    return result.canceled ? null : (result.assets?.[0] ?? null);
  },
  // The browser hands over the File itself; the app keeps no copy of it to delete.
  discard: () => undefined,
  clearCaches: () => undefined,
} satisfies Pickers;

export const {
  pickDocument,
  requestMediaLibrary,
  pickImage,
  discard: discardPicked,
  clearCaches: clearPickerCaches,
} = pickers;
