// Test doubles for drawing libraries whose output hides what a test checks: an icon set draws its glyph
// as a private-use character, a gradient hands its colours to a native view as numbers. These draw a host
// element of the given type carrying the props as given. Use inside jest.mock, e.g.
//   jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/test/host-mocks').iconSet('MaterialIcons'));
import { createElement } from 'react';

type Props = Record<string, unknown>;

/** An icon set (the default export of `@expo/vector-icons/<Set>`) drawn as a `type` element, with the set's font. */
export function iconSet(type: string) {
  const actual = jest.requireActual<{ default: { font: unknown } }>(`@expo/vector-icons/${type}`).default;
  const Icon = (props: Props) => createElement(type, props);
  Icon.font = actual.font;
  return { __esModule: true, default: Icon };
}

/** `expo-linear-gradient` drawn as a `LinearGradient` element. */
export function linearGradient() {
  return { __esModule: true, LinearGradient: (props: Props) => createElement('LinearGradient', props) };
}
