// The window a component test renders in: a 412 dp phone at the font scale the test sets. Mock
// React Native's hook with it in the test file:
//   jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual('@/test/window').windowHook);
import type { ScaledSize } from 'react-native';

const size: ScaledSize = { width: 412, height: 915, scale: 2.625, fontScale: 1 };

export const windowHook = { __esModule: true, default: (): ScaledSize => ({ ...size }) };

/** The font scale of the next render; `width` in dp, 412 unless told. */
export function setWindow(fontScale: number, width = 412): void {
  size.fontScale = fontScale;
  size.width = width;
}
