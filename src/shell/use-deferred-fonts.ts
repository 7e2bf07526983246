import { type FontSource, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/**
 * Loads the faces once the first frame is on screen, so their files and font checks do not compete with
 * the first screen. True once every face is loaded; false until then and when loading fails.
 */
export function useDeferredFonts(faces: Record<string, FontSource>): boolean {
  const [loaded, setLoaded] = useState(() => Object.keys(faces).every((name) => isLoaded(name)));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadAsync(faces).then(
          () => live && setLoaded(true),
          () => undefined, // the default faces stay
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // The faces are fixed for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}
