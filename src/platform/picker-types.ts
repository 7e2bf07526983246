// The document and image pickers that the native and browser adapters both implement.

/** Statement files the portfolio import accepts: CSV, PDF and the two Excel formats. */
export const STATEMENT_TYPES = [
  'text/csv',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
] as const;

/** Image picks are compressed to this quality (0 to 1). */
export const IMAGE_QUALITY = 0.8;

/** A picked document; the picker may leave out the name and the type. */
export interface PickedDocument {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** The browser's own file object (web only). */
  file?: Blob;
}

/** A picked image; the picker may leave out the file name and the type. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The browser's own file object (web only). */
  file?: Blob;
}

export interface Pickers {
  /** One statement file, or null when the user cancels. */
  pickDocument(): Promise<PickedDocument | null>;
  /** Whether read access to the media library is granted. */
  requestMediaLibrary(): Promise<boolean>;
  /** One still image from the library, or null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
  /** Deletes the picker's copy of a file from the app's cache, once its upload has ended. */
  discard(picked: { uri: string }): void;
  /** Empties the pickers' folders in the app's cache, for copies an earlier run left there. */
  clearCaches(): void;
}
