// Addresses the service hands out (report files, the full update's PDF), checked before anything opens them.
import { showAlert } from '@/platform/alert';
import { isOffline } from '@/platform/connection';
import { links } from '@/platform/links';

import { TRANSPORT_MESSAGES } from './api-error';
import { API_BASE_URL } from './config';

/** How long the system takes to bring up the app that opens an address; a press meanwhile would open a second one. */
export const OPENING_MS = 1000;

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

/**
 * Opens a service address outside the app; one that cannot or must not be opened is ignored silently. Offline it
 * says so instead of opening a page that cannot load. Ends once the other app has had time to come up.
 */
export async function openServiceAddress(raw: unknown): Promise<void> {
  const address = resolveServiceAddress(raw);
  if (!address) return;
  if (isOffline()) {
    showAlert('Ошибка', TRANSPORT_MESSAGES.offline);
    return;
  }
  try {
    if (!(await links.canOpen(address))) return;
    await links.open(address);
  } catch {
    // Nothing to tell the user: the button simply does nothing.
    return;
  }
  await new Promise((opened) => setTimeout(opened, OPENING_MS));
}
