// Hidden amounts kept on the device: read once at start, written at each change of the eye.
import { amountsHidden, setAmountsHidden, subscribeAmountsHidden } from '@/format';
import { logger } from '@/platform/logger';
import { plainStorage } from '@/platform/plain-storage';

export const AMOUNTS_HIDDEN_KEY = 'amounts_hidden';
const HIDDEN = 'on';
const SHOWN = 'off';

/** What storage holds as far as this run knows; undefined until read or first changed. */
let kept: boolean | undefined;

function restore(stored: string | null) {
  // A change made before the read came back is the newer choice.
  if (kept !== undefined) return;
  kept = stored === HIDDEN;
  setAmountsHidden(kept);
}

function keep() {
  const hidden = amountsHidden();
  if (hidden === kept) return;
  kept = hidden;
  plainStorage
    .setItem(AMOUNTS_HIDDEN_KEY, hidden ? HIDDEN : SHOWN)
    .catch(() => logger.warn('Hidden amounts choice not kept: storage unavailable'));
}

/** The choice made in another window of the app (a browser tab): already stored, so only followed. */
function followElsewhere(stored: string | null) {
  kept = stored === HIDDEN;
  setAmountsHidden(kept);
}

/**
 * Follows the stored choice from the first frame where storage answers at once, and keeps each change;
 * where the storage tells of changes made elsewhere, follows those too.
 */
export function keepAmountsChoice(): void {
  subscribeAmountsHidden(keep);
  plainStorage.follow?.(AMOUNTS_HIDDEN_KEY, followElsewhere);
  const peeked = plainStorage.peekItem?.(AMOUNTS_HIDDEN_KEY);
  if (peeked !== undefined) restore(peeked);
  else plainStorage.getItem(AMOUNTS_HIDDEN_KEY).then(restore, () => restore(null));
}
