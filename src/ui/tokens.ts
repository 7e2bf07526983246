// The app's design tokens: raw colours, corner radii, spacing, the card shadow and the tint rule.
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
} as const;

/** The service groups' two-stop gradients, from the group's colour to its deeper shade. */
export const gradients = {
  navigator: [palette.emerald, palette.emeraldDeep],
  strategist: [palette.primary, palette.primaryDeep],
  concierge: [palette.purple, palette.purpleDeep],
} as const;

export type SemanticColor = keyof typeof colors;
export type PaletteColor = keyof Palette;

export const radii = { xs: 8, sm: 12, md: 14, lg: 16, xl: 20 } as const;
export type Radii = typeof radii;
export type Radius = keyof Radii;

export const spacing = { xs: 6, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;
export type Spacing = typeof spacing;
export type SpacingStep = keyof Spacing;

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
