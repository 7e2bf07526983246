// What every control that opens a screen calls: one press, one screen (see opening.ts).
import { type Href, router } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext } from 'react';

import { opening } from './opening';

/**
 * Pushes `href` at once, unless another press is opening a screen or this screen is being left; false when
 * the press was refused. `go` replaces the push (a screen that catches a failed navigation).
 */
export function useOpen(): (href: Href, go?: (href: Href) => void) => boolean {
  // Undefined outside a navigator (a building block rendered on its own).
  const screen = useContext(NavigationContext);
  return useCallback(
    (href: Href, go: (href: Href) => void = (to) => router.push(to)) => opening.open(() => go(href), screen),
    [screen],
  );
}
