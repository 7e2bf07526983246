// What the import screen sends: the file parts of a pick and the one import mutation.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api, type UploadFile } from '@/api';
import { queryKeys } from '@/api/keys';
import type { PickedDocument, PickedImage } from '@/platform/picker-types';

const given = (value: string | null | undefined): string | undefined => (value ? value : undefined);

function descriptor(uri: string, name: string, type: string, file: Blob | undefined): UploadFile {
  // In the browser the chosen File itself is sent; natively the part is read from the uri.
  return file ? { uri, name, type, blob: file } : { uri, name, type };
}

export function documentUpload(picked: PickedDocument): UploadFile {
  return descriptor(
    picked.uri,
    given(picked.name) ?? 'portfolio',
    given(picked.mimeType) ?? 'application/octet-stream',
    picked.file,
  );
}

export function imageUpload(picked: PickedImage): UploadFile {
  return descriptor(
    picked.uri,
    given(picked.fileName) ?? 'portfolio.jpg',
    given(picked.mimeType) ?? 'image/jpeg',
    picked.file,
  );
}

export type ImportRequest = { kind: 'text'; text: string } | { kind: 'document' | 'image'; file: UploadFile };

/** One upload at a time; its pending state is the screen's busy state. The answers' bodies are not read. */
export function usePortfolioImportMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (request: ImportRequest): Promise<void> => {
      if (request.kind === 'text') await api.portfolio.uploadText(request.text);
      else await api.portfolio.uploadFile(request.file);
    },
    // The new holdings change the dashboard's figures as well as the portfolio. Not awaited: the upload has
    // ended, and its screen is free at once rather than when both refetches are done.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: queryKeys.dashboard() });
      void client.invalidateQueries({ queryKey: queryKeys.portfolio() });
    },
  });
}
