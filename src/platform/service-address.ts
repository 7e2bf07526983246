// Addresses the service hands out (report files, the full update's PDF), checked before anything opens them.
import { API_BASE_URL } from '@/api/config';

import { links } from './links';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The web address to open for one the service sent, or undefined when it must not be opened.
 * A path is placed after the service's base address; an absolute address counts only over http or https.
 */
export function resolveServiceAddress(raw: unknown, baseUrl: string = API_BASE_URL): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  if (text === '') return undefined;
  const candidate = SCHEME.test(text) ? text : `${baseUrl}${text.startsWith('/') ? '' : '/'}${text}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // The service's own paths are kept as written; a parsed absolute address is written back normalised.
  return SCHEME.test(text) ? url.href : candidate;
}

/** Opens a service address outside the app; one that cannot or must not be opened is ignored silently. */
export async function openServiceAddress(raw: unknown): Promise<void> {
  const address = resolveServiceAddress(raw);
  if (!address) return;
  try {
    if (await links.canOpen(address)) await links.open(address);
  } catch {
    // Nothing to tell the user: the button simply does nothing.
  }
}
