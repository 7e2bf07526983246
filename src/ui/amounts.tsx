// Hidden amounts on screen: the eye that hides and shows them, and the text every amount is drawn in.
import { useSyncExternalStore } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

import { amountsHidden, setAmountsHidden, spokenAmounts, subscribeAmountsHidden } from '@/format';

import { FigureText } from './figure-text';
import { MaterialCommunityIcons } from './icons';
import { speaks } from './spoken-name';
import { colors } from './tokens';
import { TOUCH_TARGET, touchSlop } from './touch-slop';

/** Whether amounts are hidden now; the caller is drawn again at each change. */
export function useAmountsHidden(): boolean {
  return useSyncExternalStore(subscribeAmountsHidden, amountsHidden);
}

export type AmountTextProps = Omit<TextProps<never>, 'children' | 'accessibilityLabel'> & {
  /** Writes the text, amounts through the money writers; called inside, so it is written anew at each toggle. */
  children: () => string;
  /** Writes what a screen reader says in place of the text, where that differs; amounts in it are spoken too. */
  label?: () => string;
  /** A large figure, kept whole on its line (`FigureText`). */
  figure?: boolean;
};

/**
 * A text that holds amounts. It follows the eye by itself, so the amount changes at once on every screen
 * still open, inside lists and memoised cards too, without the screen drawing again; a screen reader hears
 * "сумма скрыта" for each hidden amount.
 */
export const AmountText = speaks(
  function AmountText({ children, label, figure = false, ...props }: AmountTextProps) {
    useAmountsHidden();
    const text = children();
    const said = label?.();
    const Draw = figure ? FigureText : Text;
    return (
      <Draw {...props} accessibilityLabel={said === undefined ? spokenAmounts(text) : (spokenAmounts(said) ?? said)}>
        {text}
      </Draw>
    );
  },
  ({ children, label }) => [label?.() ?? children()],
);

export const HIDE_AMOUNTS = 'Скрыть суммы';
export const SHOW_AMOUNTS = 'Показать суммы';

/** The eye beside a total: hides every amount in the app, or shows them again. */
export function AmountsEye({ color = colors.textMuted, style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  const hidden = useAmountsHidden();
  return (
    <Pressable
      onPress={() => setAmountsHidden(!hidden)}
      accessibilityRole="button"
      accessibilityLabel={hidden ? SHOW_AMOUNTS : HIDE_AMOUNTS}
      android_ripple={{ borderless: true, radius: TOUCH_TARGET / 2 }}
      hitSlop={EYE_SLOP}
      style={[styles.eye, style]}
      testID="amounts-eye"
    >
      <MaterialCommunityIcons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={24} color={color} />
    </Pressable>
  );
}

// Drawn as small as the badge beside it, so it fits the card's head without pushing out of it; the
// touch area still reaches the platform's smallest.
const EYE = 32;
const EYE_SLOP = touchSlop(EYE);

const styles = StyleSheet.create({
  eye: {
    width: EYE,
    height: EYE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
