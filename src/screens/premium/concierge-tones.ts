// Fills and inks the concierge screens share, and the light look their text fields keep in both schemes.

import { colors } from '@/ui';
import { lightTheme } from '@/ui/theme';

/** Pale amber notices: the assistant's limit banner, tax disclaimer, dossier recommendations. */
export const AMBER_NOTICE = {
  background: colors.warningPale,
  border: colors.warningBorder,
  text: colors.warningText,
} as const;

/** Pale red notices: a failed order, a reached limit. */
export const RED_NOTICE = { background: colors.dangerPale, text: colors.dangerText } as const;

/** Pale violet for chips and icon rings. */
export const VIOLET_PALE = colors.conciergePale;
/** Violet text on the pale violet: the concierge purple itself is too light to read there. */
export const VIOLET_INK = colors.conciergeText;

/** Fields and buttons sit on white panels in both schemes, so they keep the light scheme's colours. */
export const LIGHT_CONTROLS = { dark: false, colors: lightTheme.colors };
