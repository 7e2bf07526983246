// The app's design tokens: raw colours, corner radii, spacing, the type scale, the card shadow and the tint rule.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export const palette = {
  primary: '#3B82F6',
  primaryDark: '#1E40AF',
  emerald: '#10B981',
  purple: '#8B5CF6',
  slate900: '#0B1220',
  slate800: '#111827',
  slate600: '#4B5563',
  slate500: '#6B7280',
  slate300: '#D1D5DB',
  slate200: '#E5E7EB',
  /** The white that cards and tiles are drawn in. */
  surface: '#FFFFFF',
  white: '#FFFFFF',
  warning: '#F59E0B',
  danger: '#EF4444',
  success: '#10B981',
  // The deeper ends of the service groups' gradients and the strong red and green of gains and losses.
  emeraldDeep: '#059669',
  primaryDeep: '#1D4ED8',
  purpleDeep: '#6D28D9',
  dangerDeep: '#DC2626',
  // The dark scheme's lighter primary and purple.
  primaryLight: '#60A5FA',
  purpleLight: '#A78BFA',
  // Chart hues beside the ones above, picked to stay apart from them in every common colour blindness.
  amberDeep: '#92400E',
  vermilion: '#D55E00',
  tealDeep: '#0F766E',
} as const;

export type Palette = typeof palette;

/** What each colour is for, so screens name the role and not the shade. */
export const colors = {
  /** The light page under a screen's cards; it stays light in the dark scheme, like the cards on it. */
  page: '#F3F4F6',
  card: palette.surface,
  /** A faint fill inside a card: rows, boxes, tracks. */
  subtle: '#F9FAFB',
  border: palette.slate200,
  text: palette.slate800,
  textSecondary: palette.slate600,
  textMuted: palette.slate500,
  /** Icons and labels of things that are off or unknown. */
  inactive: '#9CA3AF',
  /** Headers of the tabs and the root stack. */
  darkHeader: '#1F2937',
  onDark: palette.white,
  link: palette.primary,
  success: palette.success,
  /** Gains, losses and the PDF button: the stronger green and red. */
  gain: palette.emeraldDeep,
  loss: palette.dangerDeep,
  /** A gain written in small type on a white card, where the deep green reads too faint. */
  gainOnCard: '#047857',
  danger: palette.danger,
  warning: palette.warning,
  /** Pale fills and the dark texts that sit on them: notices, banners, badges. */
  successPale: '#D1FAE5',
  successText: '#065F46',
  warningPale: '#FEF3C7',
  warningText: '#92400E',
  dangerPale: '#FEE2E2',
  dangerText: '#991B1B',
  infoPale: '#EFF6FF',
  primaryPale: '#DBEAFE',
  /** The service groups' colours, also used for their screens' headers. */
  navigator: palette.emerald,
  strategist: palette.primary,
  concierge: palette.purple,
  /** The app's accent where no service group's colour applies: buttons, spinners, selected items, icons. */
  accent: palette.primary,
  /** The second accent beside it: the hero's gradient end, a figure set apart from the blue ones. */
  secondary: palette.purple,
  /** Dark blue text on the pale blue fills (tips, suggestions) and on a selected chip. */
  infoText: palette.primaryDark,
  /** The unfilled part of a bar and the rail of a timeline. */
  track: palette.slate200,
  /** Second lines on dark or coloured ground, such as the dashboard's hero. */
  onDarkMuted: palette.slate200,
  /** Title and back arrow over a service screen's coloured header. */
  onHeader: '#fff',
  /** Icons and figures that must read on the pale fills: the deep green, amber and red. */
  successStrong: palette.emeraldDeep,
  warningStrong: '#D97706',
  dangerStrong: palette.dangerDeep,
  /** The edge of the pale amber notices. */
  warningBorder: '#FCD34D',
  /** The status card's alert panel: a paler red than the notices, with a red edge. */
  alertPale: '#FEF2F2',
  alertBorder: '#FCA5A5',
  /** Pale violet chips and icon rings of the concierge screens, and the deep violet that reads on them. */
  conciergePale: '#EDE9FE',
  conciergeText: palette.purpleDeep,
  /** The time under the user's own (violet) chat bubble. */
  onConciergeMuted: '#DDD6FE',
  /** Pale indigo chips (tickers, counts) and their indigo text. */
  chip: '#E0E7FF',
  chipText: '#4338CA',
  /** The failure page's box of details, a step lighter than its dark page. */
  darkPanel: '#374151',
  /** White veils on the gradient tiles: the arrow, the icon's ring, the description. */
  onGradientArrow: '#FFFFFFAA',
  onGradientRing: '#FFFFFF22',
  onGradientText: '#FFFFFFCC',
  /** The shimmer's moving band: clear at its edges, a faint white at its middle. */
  shimmerEdge: '#ffffff00',
  shimmerGlow: '#ffffff40',
} as const;

/**
 * The allocation chart's slices in order, then the one for the rest. Neighbours differ in lightness as well as
 * hue, so that each pair stays apart with red-green or blue-yellow colour blindness; on the white card of both
 * schemes.
 */
export const chartColors = {
  slices: [
    palette.primary,
    palette.warning,
    palette.emerald,
    palette.danger,
    palette.primaryDeep,
    palette.amberDeep,
    palette.vermilion,
    palette.tealDeep,
  ],
  others: colors.inactive,
} as const;

/** The service groups' two-stop gradients, from the group's colour to its deeper shade. */
export const gradients = {
  navigator: [palette.emerald, palette.emeraldDeep],
  strategist: [palette.primary, palette.primaryDeep],
  concierge: [palette.purple, palette.purpleDeep],
  /** A tile of no group. */
  fallback: [palette.primary, palette.primaryDark],
} as const;

export type SemanticColor = keyof typeof colors;
export type PaletteColor = keyof Palette;

export const radii = { xs: 8, sm: 12, md: 14, lg: 16, xl: 20 } as const;
export type Radii = typeof radii;
export type Radius = keyof Radii;

/** Corners beside the scale, each named for where it goes. */
export const corners = {
  /** A pill's round ends, whatever its height. */
  pill: 999,
  /** A circle, or a bar with round ends, of the given width or height. */
  round: (size: number) => size / 2,
  /** The allocation legend's colour squares. */
  swatch: 3,
  /** The corner a chat bubble speaks from. */
  tail: 4,
  /** Ticker chips and the slim alert box of the status card. */
  chip: 6,
  /** Boxes and icon squares set inside a card: notices, the stat tile's badge. */
  inset: 10,
} as const;

export const spacing = { xs: 6, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;
export type Spacing = typeof spacing;
export type SpacingStep = keyof Spacing;

/**
 * The steps below and between the scale's, where a scale step would move a line or a chip: the gap between a line
 * and the one under it, a chip's or badge's padding, the gap between stacked cards.
 */
export const fineSpacing = { hair: 2, chip: 3, tight: 4, cardGap: 14 } as const;

/**
 * The theme's type scale: size and line height of each text variant, for text drawn without one (the error page
 * stands outside the theme). The theme's own roles have the same numbers.
 */
export const typeScale = {
  displayLarge: { fontSize: 57, lineHeight: 64 },
  displayMedium: { fontSize: 45, lineHeight: 52 },
  displaySmall: { fontSize: 36, lineHeight: 44 },
  headlineLarge: { fontSize: 32, lineHeight: 40 },
  headlineMedium: { fontSize: 28, lineHeight: 36 },
  headlineSmall: { fontSize: 24, lineHeight: 32 },
  titleLarge: { fontSize: 22, lineHeight: 28 },
  titleMedium: { fontSize: 16, lineHeight: 24 },
  titleSmall: { fontSize: 14, lineHeight: 20 },
  labelLarge: { fontSize: 14, lineHeight: 20 },
  labelMedium: { fontSize: 12, lineHeight: 16 },
  labelSmall: { fontSize: 11, lineHeight: 16 },
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  bodyMedium: { fontSize: 14, lineHeight: 20 },
  bodySmall: { fontSize: 12, lineHeight: 16 },
} as const;
export type TypeRole = keyof typeof typeScale;

/** Text sizes between the scale's steps, each for its one place. */
export const fineType = {
  /** The offline notice's line, between bodySmall and bodyMedium. */
  notice: { fontSize: 13 },
  /** The font size of the tab pages' header title, as the stack header sets its own: 20 on Android, 18 elsewhere. */
  tabTitle: { android: 20, default: 18 },
  /** A hub tile's title: titleSmall's size on a line a point tighter. */
  tileTitle: { fontSize: typeScale.titleSmall.fontSize, lineHeight: 19 },
} as const;

export const shadow = {
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
} as const;
export type Shadow = typeof shadow;

const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * The light background behind an icon or a badge: the colour at about 12.5 % opacity ("#8B5CF6" → "#8B5CF620");
 * a fainter band takes alpha "10".
 */
export function tint(color: string, alpha: '20' | '10' = '20'): string {
  // Appending alpha to anything but "#RRGGBB" would give an unreadable colour, so such input passes through.
  return HEX_COLOR.test(color) ? `${color}${alpha}` : color;
}

/** Glyph names of the two icon fonts the app uses. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
