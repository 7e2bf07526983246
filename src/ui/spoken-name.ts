// The accessible name of a control built from the words it shows, so that voice control finds it by what the
// user sees and a screen reader says the same, with a pause between lines.
import { Children, type ComponentType, isValidElement, type ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { spokenAmounts } from '@/format';

type Part = string | number | null | undefined | false;

/** A kit block that shows words from its props, not its children, names them for the controls around it. */
export type SpeakingBlock<P> = ComponentType<P> & { shownTexts?: (props: P) => readonly Part[] };

/** Marks a block as showing these words of its props. */
export function speaks<P>(block: ComponentType<P>, shownTexts: (props: P) => readonly Part[]): SpeakingBlock<P> {
  return Object.assign(block, { shownTexts });
}

const TEXTS: unknown[] = [NativeText, PaperText];

type ElementProps = {
  children?: ReactNode;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: string;
  'aria-hidden'?: boolean;
};

function hidden(props: ElementProps): boolean {
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true
  );
}

/** Every string of a tree run together, as one text element draws it. */
function runOf(node: ReactNode): string {
  let run = '';
  Children.forEach(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') run += String(child);
    else if (isValidElement<ElementProps>(child) && !hidden(child.props)) run += runOf(child.props.children);
  });
  return run;
}

/**
 * The words a tree of elements shows, line by line in their order: each text element's whole text, and what the
 * kit's blocks say they show. Texts a screen reader skips are left out; words drawn by a function are not seen.
 */
export function shownTexts(node: ReactNode): string[] {
  const found: string[] = [];
  Children.forEach(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') {
      found.push(String(child));
      return;
    }
    if (!isValidElement<ElementProps>(child) || hidden(child.props)) return;
    const { type, props } = child;
    if (TEXTS.includes(type)) found.push(runOf(props.children));
    else if (typeof type !== 'string' && typeof (type as SpeakingBlock<unknown>).shownTexts === 'function') {
      for (const part of (type as SpeakingBlock<unknown>).shownTexts!(props)) {
        if (part !== null && part !== undefined && part !== false) found.push(String(part));
      }
    } else found.push(...shownTexts(props.children));
  });
  return found.map((text) => text.trim()).filter(Boolean);
}

/**
 * One name from the words shown, with the pauses a screen reader makes between lines: "Отчёт #104, Готов,
 * 07.04.2025". A hidden amount is said as hidden.
 */
export function spokenName(parts: readonly Part[]): string {
  return parts
    .map((part) => (part === null || part === undefined || part === false ? '' : String(part).trim()))
    .filter(Boolean)
    .map((part) => spokenAmounts(part) ?? part)
    .join(', ');
}
