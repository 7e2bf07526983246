import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#3B82F6',
    secondary: '#8B5CF6',
    surface: '#FFFFFF',
    background: '#FFFFFF',
    onSurface: '#111827',
    onBackground: '#111827',
  },
};

export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#60A5FA',
    secondary: '#A78BFA',
    surface: '#0B1220',
    background: '#0B1220',
    onSurface: '#E5E7EB',
    onBackground: '#E5E7EB',
  },
};

const FACES = {
  bodySmall: 'Inter_400Regular',
  bodyMedium: 'Inter_400Regular',
  titleMedium: 'Inter_600SemiBold',
  labelLarge: 'Inter_600SemiBold',
  titleLarge: 'Inter_700Bold',
  headlineMedium: 'Inter_700Bold',
  displaySmall: 'Inter_700Bold',
} as const;

/** The theme with Inter in the type-scale roles that use it; the other roles keep their face. */
export function withInter(theme: MD3Theme): MD3Theme {
  const config = Object.fromEntries(
    Object.entries(FACES).map(([role, fontFamily]) => [
      role,
      { ...theme.fonts[role as keyof typeof FACES], fontFamily },
    ]),
  );
  return { ...theme, fonts: configureFonts({ config, isV3: true }) };
}
