// The import screen's texts: the starting list, the hint and the answers for each way of importing.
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
