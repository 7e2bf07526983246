import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './tokens';

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.primary,
    secondary: palette.purple,
    surface: palette.white,
    background: palette.white,
    onSurface: palette.slate800,
    onBackground: palette.slate800,
  },
};

export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.primaryLight,
    secondary: palette.purpleLight,
    surface: palette.slate900,
    background: palette.slate900,
    onSurface: palette.slate200,
    onBackground: palette.slate200,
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
