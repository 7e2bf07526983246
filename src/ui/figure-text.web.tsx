import { useId, useLayoutEffect, useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { FIGURE_MIN_SCALE } from './figure-scale';
import type { FigureTextProps } from './figure-text';

// The web resolves './figure-text' to this file: the shared value lives apart.
export { FIGURE_MIN_SCALE };

/**
 * How far a figure must shrink to fit its box: 1 when it fits, down to the phone's minimum scale. The box
 * is as wide as its line allows (`maxWidth`), so its client width is the room while the text overflows.
 */
export function fitScale(room: number, natural: number): number {
  if (!(room > 0) || !(natural > room)) return 1;
  return Math.max(FIGURE_MIN_SCALE, room / natural);
}

/**
 * A large figure kept whole on one line: the browser cannot shrink text to fit as the phone does, so it
 * is measured on the page and its size set to the scale that fits. The line keeps its height, so a
 * figure that changes width (hidden amounts) does not move what lies below it.
 */
export function FigureText({ children, style, ...props }: FigureTextProps) {
  // The kit's text hands its ref no page node: the node is found by its id.
  const id = `figure${useId()}`;
  const node = () => (typeof document === 'undefined' ? null : document.getElementById(id));
  const [fit, setFit] = useState<{ text: string; scale: number; size: number }>();
  // Bumped when the room or the typeface changes: the figure is measured afresh at full size.
  const [round, setRound] = useState(0);
  const scale = fit?.text === children ? fit.scale : 1;

  useLayoutEffect(() => {
    const text = node();
    if (!text || scale !== 1) return;
    const next = fitScale(text.clientWidth, text.scrollWidth);
    // Measuring the page is what a layout effect is for; the second pass draws the fitted size before paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next < 1) setFit({ text: children, scale: next, size: parseFloat(getComputedStyle(text).fontSize) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the id is fixed for the component's life
  }, [children, scale, round]);

  useLayoutEffect(() => {
    const box = node()?.parentElement;
    if (!box) return;
    const again = () => {
      setFit(undefined);
      setRound((count) => count + 1);
    };
    let width = box.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (Math.abs(box.clientWidth - width) < 0.5) return;
            width = box.clientWidth;
            again();
          });
    observer?.observe(box);
    // The app's typeface arrives after the first frame and is wider than the stand-in face.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', again);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener('loadingdone', again);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the id is fixed for the component's life
  }, []);

  const sized = fit && scale < 1 ? { fontSize: fit.size * scale } : undefined;
  return (
    <Text {...props} nativeID={id} style={[style, styles.line, sized]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes these on to the page; React Native's types know only its own values.
  line: {
    maxWidth: '100%',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  } as unknown as TextStyle,
});
