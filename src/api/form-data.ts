import type { UploadFile } from './types';

export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  // React Native's FormData reads the file from its local address itself.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
