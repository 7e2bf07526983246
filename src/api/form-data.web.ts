import type { UploadFile } from './types';

export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  // In the browser the picked file is a blob: or data: address; the part must be a real Blob.
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  // The part's type is the Blob's own: relabel it with the picked type (a slice shares the bytes).
  const typed = blob.type === file.type ? blob : blob.slice(0, blob.size, file.type);
  form.append(field, typed, file.name);
}
