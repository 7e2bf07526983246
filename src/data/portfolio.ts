// The portfolio: its body read into a shape the portfolio tab can always draw, and the import that replaces it
// (the file parts of a pick and the one import mutation).
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type UploadFile } from '@/api';
import { queryKeys } from '@/api/keys';
import { asRecord, isRecord, readList, readNonEmptyText, readNumber, readText } from '@/api/read';
import type { PickedDocument, PickedImage } from '@/platform/picker-types';
import { discardPicked } from '@/platform/pickers';

import { useVisibleRefetch } from './use-visible-refetch';

export interface PortfolioPosition {
  symbol: string;
  name?: string;
  /** Absent hides the percentage and the bar; a null or unreadable weight reads as 0. */
  weight?: number;
  shares?: number;
  avg_price?: number;
  current_price?: number;
}

export interface Portfolio {
  total_value: number;
  assets: PortfolioPosition[];
}

const EMPTY: Portfolio = { total_value: 0, assets: [] };

function parsePosition(entry: unknown): PortfolioPosition {
  // A malformed entry still counts as a position: the count tile shows every entry.
  const record = asRecord(entry);
  return {
    symbol: readText(record.symbol) ?? '',
    name: readNonEmptyText(record.name),
    weight: 'weight' in record ? (readNumber(record.weight) ?? 0) : undefined,
    shares: readNumber(record.shares),
    avg_price: readNumber(record.avg_price),
    current_price: readNumber(record.current_price),
  };
}

/** The body of GET /portfolio; a missing portfolio or list reads as an empty portfolio. */
export function parsePortfolio(body: unknown): Portfolio {
  const portfolio = asRecord(body).portfolio;
  if (!isRecord(portfolio)) return EMPTY;
  return {
    total_value: readNumber(portfolio.total_value) ?? 0,
    assets: readList(portfolio.assets).map(parsePosition),
  };
}

export const portfolioQuery = queryOptions({
  queryKey: queryKeys.portfolio(),
  queryFn: async () => parsePortfolio(await api.portfolio.get()),
});

export const usePortfolioQuery = () => useQuery({ ...portfolioQuery, ...useVisibleRefetch() });

const hasNoPositions = (portfolio: Portfolio) => portfolio.assets.length === 0;

/**
 * Whether the signed-in user's portfolio is known to hold no positions, for the services that analyse it:
 * read from the cached portfolio (fetched once when none is cached, never refetched for this), and false
 * while it loads or when it failed, since then nothing is known.
 */
export function usePortfolioEmpty(): boolean {
  const { data } = useQuery({ ...portfolioQuery, staleTime: Infinity, select: hasNoPositions });
  return data === true;
}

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
export function useImportPortfolioMutation() {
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
    // The picker's copy of a statement goes however the upload ended, also when its screen has closed
    // meanwhile: the screen's own callbacks no longer run then.
    onSettled: (_data, _error, request) => {
      if (request.kind !== 'text') discardPicked(request.file);
    },
  });
}
