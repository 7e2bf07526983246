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

/** "позиция", "позиции" or "позиций", as the Russian count calls for. */
function positionsWord(count: number): string {
  const tens = count % 100;
  const units = count % 10;
  if (tens >= 11 && tens <= 14) return 'позиций';
  if (units === 1) return 'позиция';
  return units >= 2 && units <= 4 ? 'позиции' : 'позиций';
}

export const REPLACE_TITLE = 'Заменить текущий портфель?';

/** The question before an import replaces held positions; without a count when the portfolio could not be read. */
export function replaceMessage(count: number | undefined): string {
  return count === undefined
    ? 'Не удалось проверить текущий портфель. Если в нём есть позиции, импорт их заменит.'
    : `В портфеле ${count} ${positionsWord(count)}. Импорт заменит весь портфель.`;
}
