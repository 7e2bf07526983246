// What the root stack puts around each of its screens.
import type { ReactElement } from 'react';

import { LightSurface } from '@/ui/light-surface';

import { ScreenMain } from './screen-main';
import { stackTitles } from './stack-options';

/**
 * The stack's pages are light in both schemes, so their controls take the light theme; the tabs follow the scheme
 * and mark their own screens as the page's main content.
 */
export function stackScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return route.name === '(tabs)' ? (
    children
  ) : (
    <LightSurface>
      <ScreenMain title={stackTitles[route.name]}>{children}</ScreenMain>
    </LightSurface>
  );
}
