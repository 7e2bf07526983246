// Test helper: the texts on screen, in order.
import { hostsOfType } from './hosts';

// Icon fonts draw their glyphs as private-use characters; they are no text a reader sees.
const ICON_GLYPHS = /^\p{Co}*$/u;

/** Every text and number drawn by a text node, nested parts included, in order; icon glyphs left out. */
export function shownTexts(): string[] {
  return hostsOfType('Text')
    .map((node) => node.props.children as unknown)
    .flat(Infinity)
    .filter((part): part is string | number => typeof part === 'string' || typeof part === 'number')
    .map(String)
    .filter((text) => !ICON_GLYPHS.test(text));
}

/** The texts joined by "|", to check that nothing reads "NaN" or "undefined". */
export const shownText = (): string => shownTexts().join('|');
