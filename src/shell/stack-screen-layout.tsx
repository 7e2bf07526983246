// What the root stack puts around each of its screens.
import type { ReactElement } from 'react';

import { LightSurface } from '@/ui/light-surface';

/** The stack's pages are light in both schemes, so their controls take the light theme; the tabs follow the scheme. */
export function stackScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return route.name === '(tabs)' ? children : <LightSurface>{children}</LightSurface>;
}
