import { darkTheme, lightTheme, withInter } from './theme';
import { colors, palette, radii, shadow, spacing, type TypeRole, typeScale } from './tokens';

// Written out as literals: the other tests compare a screen's colour with the same token, so only
// this table notices a token whose value went wrong.
const PALETTE = {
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
  surface: '#FFFFFF',
  white: '#FFFFFF',
  warning: '#F59E0B',
  danger: '#EF4444',
  success: '#10B981',
  emeraldDeep: '#059669',
  primaryDeep: '#1D4ED8',
  purpleDeep: '#6D28D9',
  dangerDeep: '#DC2626',
  primaryLight: '#60A5FA',
  purpleLight: '#A78BFA',
  amberDeep: '#92400E',
  vermilion: '#D55E00',
  tealDeep: '#0F766E',
};

const COLORS = {
  page: '#F3F4F6',
  card: '#FFFFFF',
  subtle: '#F9FAFB',
  border: '#E5E7EB',
  text: '#111827',
  textSecondary: '#4B5563',
  textMuted: '#6B7280',
  inactive: '#9CA3AF',
  darkHeader: '#1F2937',
  onDark: '#FFFFFF',
  link: '#3B82F6',
  success: '#10B981',
  gain: '#059669',
  loss: '#DC2626',
  gainOnCard: '#047857',
  danger: '#EF4444',
  warning: '#F59E0B',
  successPale: '#D1FAE5',
  successText: '#065F46',
  warningPale: '#FEF3C7',
  warningText: '#92400E',
  dangerPale: '#FEE2E2',
  dangerText: '#991B1B',
  infoPale: '#EFF6FF',
  primaryPale: '#DBEAFE',
  navigator: '#10B981',
  strategist: '#3B82F6',
  concierge: '#8B5CF6',
  accent: '#3B82F6',
  secondary: '#8B5CF6',
  infoText: '#1E40AF',
  track: '#E5E7EB',
  onDarkMuted: '#E5E7EB',
  onHeader: '#fff',
  successStrong: '#059669',
  warningStrong: '#D97706',
  dangerStrong: '#DC2626',
  warningBorder: '#FCD34D',
  alertPale: '#FEF2F2',
  alertBorder: '#FCA5A5',
  conciergePale: '#EDE9FE',
  conciergeText: '#6D28D9',
  onConciergeMuted: '#DDD6FE',
  chip: '#E0E7FF',
  chipText: '#4338CA',
  darkPanel: '#374151',
  onGradientArrow: '#FFFFFFAA',
  onGradientRing: '#FFFFFF22',
  onGradientText: '#FFFFFFCC',
  shimmerEdge: '#ffffff00',
  shimmerGlow: '#ffffff40',
};

const RADII = { xs: 8, sm: 12, md: 14, lg: 16, xl: 20 };

const SPACING = { xs: 6, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 };

const SHADOW = {
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
};

describe('design tokens', () => {
  it.each([
    ['palette', palette, PALETTE],
    ['colors', colors, COLORS],
    ['radii', radii, RADII],
    ['spacing', spacing, SPACING],
    ['shadow', shadow, SHADOW],
  ])('%s holds exactly its values', (_name, tokens, values) => {
    expect(tokens).toEqual(values);
  });
});

// Text drawn without a variant takes its size from this table; it must not drift from the variants beside it.
describe('type scale', () => {
  it.each(Object.keys(typeScale) as TypeRole[])("%s has the theme's size and line height", (role) => {
    for (const theme of [lightTheme, darkTheme, withInter(lightTheme)]) {
      const { fontSize, lineHeight } = theme.fonts[role];
      expect({ fontSize, lineHeight }).toEqual(typeScale[role]);
    }
  });
});
