// The light theme for what stays light in both schemes, so its fields, buttons and texts keep their light colours.
import { type ReactNode, useMemo } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';

import { lightTheme } from './theme';

/** Its children take the light theme's colours, with the faces of the theme around it. */
export function LightSurface({ children }: { children: ReactNode }) {
  const { fonts } = useTheme();
  const theme = useMemo(() => ({ ...lightTheme, fonts }), [fonts]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
