import type { UploadFile } from './types';

export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  // In the browser the picked file is a blob: or data: address; the part must be a real Blob.
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  form.append(field, blob, file.name);
}
