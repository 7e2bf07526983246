// Fills and inks the concierge screens share, and the light look their text fields keep in both schemes.

import { colors, palette } from '@/ui';
import { lightTheme } from '@/ui/theme';

/** Pale amber notices: the assistant's limit banner, tax disclaimer, dossier recommendations. */
export const AMBER_NOTICE = { background: colors.warningPale, border: '#FCD34D', text: colors.warningText } as const;

/** Pale red notices: a failed order, a reached limit. */
export const RED_NOTICE = { background: colors.dangerPale, text: colors.dangerText } as const;

/** Pale violet for chips and icon rings. */
export const VIOLET_PALE = '#EDE9FE';
/** Violet text on the pale violet: the concierge purple itself is too light to read there. */
export const VIOLET_INK = palette.purpleDeep;

/** Fields and buttons sit on white panels in both schemes, so they keep the light scheme's colours. */
export const LIGHT_CONTROLS = { dark: false, colors: lightTheme.colors };
