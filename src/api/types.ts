/** A local file to upload: its address, file name and MIME type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  /** The browser's own file object, when the picker has one. */
  blob?: Blob;
}

/** The sign-in answer; only `access_token` is read, the rest passes through. */
export interface TokenResponse {
  access_token: string;
  [member: string]: unknown;
}
