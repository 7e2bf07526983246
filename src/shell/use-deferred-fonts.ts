import { type FontSource, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { afterFirstFrame } from '@/platform/after-first-frame';

/**
 * Loads the faces once the first frame is on screen, so their files and font checks do not compete with
 * the first screen. True once every face is loaded; false until then and when loading fails.
 */
export function useDeferredFonts(faces: Record<string, FontSource>): boolean {
  const [loaded, setLoaded] = useState(() => Object.keys(faces).every((name) => isLoaded(name)));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterFirstFrame(() => {
      loadAsync(faces).then(
        () => live && setLoaded(true),
        () => undefined, // the default faces stay
      );
    });
    return () => {
      live = false;
      cancel();
    };
    // The faces are fixed for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}
