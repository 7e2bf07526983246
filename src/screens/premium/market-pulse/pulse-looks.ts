// Label tables and thresholds of the market pulse: what each code looks like, how exposure is coloured.
import { fixed, lookup } from '@/format';
import { colors, type MaterialCommunityIconName } from '@/ui';

/** Label, colour and icon of a code the service sends. */
export type PulseLook = { label: string; color: string; icon?: MaterialCommunityIconName };

/** Red of the high impact level, a shade darker than the app's danger red. */
const HIGH_IMPACT_RED = colors.dangerStrong;

export const sentimentLooks = {
  positive: { label: 'Позитивный', color: colors.success, icon: 'emoticon-happy' },
  negative: { label: 'Негативный', color: colors.danger, icon: 'emoticon-sad' },
  neutral: { label: 'Нейтральный', color: colors.textMuted, icon: 'emoticon-neutral' },
  volatile: { label: 'Волатильный', color: colors.warning, icon: 'weather-windy' },
} as const satisfies Record<string, PulseLook>;

export const impactLooks = {
  high: { label: 'Высокий', color: HIGH_IMPACT_RED, icon: 'alert-circle' },
  medium: { label: 'Средний', color: colors.warning, icon: 'alert' },
  low: { label: 'Низкий', color: colors.accent, icon: 'information' },
} as const satisfies Record<string, PulseLook>;

/** A code outside its table is grey and reads as sent (or "—" when nothing was sent). */
function unknownLook(code: string, icon?: MaterialCommunityIconName): PulseLook {
  return { label: code.trim() || '—', color: colors.inactive, icon };
}

export function sentimentLook(code: string): PulseLook {
  return lookup<PulseLook>(sentimentLooks, code) ?? unknownLook(code, 'help-circle-outline');
}

export function impactLook(code: string): PulseLook {
  return lookup<PulseLook>(impactLooks, code) ?? unknownLook(code);
}

/** The total exposure's colour: strictly above 20 red, strictly above 10 amber, else green; grey when unknown. */
export function exposureColor(exposure: number | undefined): string {
  if (exposure === undefined) return colors.inactive;
  if (exposure > 20) return colors.danger;
  if (exposure > 10) return colors.warning;
  return colors.success;
}

/** One decimal with a point ("20.0"), or "—" when the figure is unknown. */
export function oneDecimal(value: number | undefined): string {
  return value === undefined ? '—' : fixed(value, 1);
}
