// What the import screen sends and the answers it gives for each way of importing.
import { useMutation } from '@tanstack/react-query';

import { api, type UploadFile } from '@/api';
import type { PickedDocument, PickedImage } from '@/platform/picker-types';

export const INITIAL_TEXT = ['AAPL 10', 'GOOGL 5', 'BTC 0.5'].join('\n');
export const PLACEHOLDER = ['AAPL 10', 'TSLA 3', 'USDRUB 50000'].join('\n');

export type ImportKind = 'text' | 'document' | 'image';

/** The success message and the failure fallback of each way of importing. */
export const IMPORT_MESSAGES = {
  text: { success: 'Портфель обновлён', failure: 'Не удалось загрузить портфель' },
  document: {
    success: 'Портфель импортирован из файла',
    failure: 'Не удалось импортировать. Поддерживаются CSV/XLSX/PDF.',
  },
  image: {
    success: 'Файл отправлен. Если распознавание не удалось, попробуйте CSV/XLSX/PDF.',
    failure: 'Не удалось распознать фото. Попробуйте CSV/XLSX/PDF.',
  },
} as const satisfies Record<ImportKind, { success: string; failure: string }>;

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
export const usePortfolioImport = () =>
  useMutation({
    mutationFn: async (request: ImportRequest): Promise<void> => {
      if (request.kind === 'text') await api.portfolio.uploadText(request.text);
      else await api.portfolio.uploadFile(request.file);
    },
  });
