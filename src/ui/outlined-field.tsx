// The app's one text field. With a label it is the labelled outlined field of the sign-in and registration forms, the
// first screen of every cold start: it draws what the kit's outlined field draws (outline, a label that floats onto
// it, an icon button) in one pass, since the kit's field measures its label and itself and draws again, which cost
// about 7 % of a cold start on the web. With a placeholder instead (the service and import forms, often multiline)
// it is the kit's outlined field itself, named after the placeholder or the heading over it.
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Text, TextInput as PaperInput, type TextInputProps as PaperInputProps, useTheme } from 'react-native-paper';

import { hidden, MaterialCommunityIcons } from './icons';
import { colors as tokenColors, corners, type MaterialCommunityIconName, spacing, typeScale } from './tokens';
import { touchSlop } from './touch-slop';
import { useTextRoom } from './use-text-room';

export type FieldAction = { icon: MaterialCommunityIconName; label: string; onPress(): void };

/** What a form may do with one of its labelled fields: move the keyboard's focus to it. */
export type FieldHandle = { focus(): void };

export type LabelledFieldProps = Omit<
  TextInputProps,
  'style' | 'placeholder' | 'accessibilityLabel' | 'aria-label' | 'value' | 'defaultValue'
> & {
  /** The visible label, which is also the field's name for a screen reader. */
  label: string;
  /** Always controlled: the label stays on the outline while there is text. */
  value: string;
  /** An icon button at the end of the field, such as the eye of a password field. */
  action?: FieldAction;
  ref?: Ref<FieldHandle>;
  style?: StyleProp<ViewStyle>;
  placeholder?: never;
  heading?: never;
};

export type PlaceholderFieldProps = Omit<
  PaperInputProps,
  'mode' | 'label' | 'placeholder' | 'accessibilityLabel' | 'aria-label' | 'value' | 'defaultValue'
> & {
  /** The grey text of the empty field; its name for a screen reader unless a heading names it. */
  placeholder: string;
  /** The visible heading over the field that names it, where the placeholder only shows an example. */
  heading?: string;
  value: string;
  /** "typed/maximum" under the field, right-aligned, when it has a `maxLength`. */
  counter?: { testID?: string };
  label?: never;
  action?: never;
};

export type OutlinedFieldProps = LabelledFieldProps | PlaceholderFieldProps;

export function OutlinedField(props: OutlinedFieldProps) {
  return props.label === undefined ? <PlaceholderField {...props} /> : <LabelledField {...props} />;
}

function PlaceholderField({ placeholder, heading, counter, ...input }: PlaceholderFieldProps) {
  const field = (
    <PaperInput {...input} mode="outlined" placeholder={placeholder} accessibilityLabel={heading ?? placeholder} />
  );
  const { maxLength, value } = input;
  if (!counter || maxLength === undefined) return field;
  // A sibling, not a wrapper, so the form's own gaps lay it out.
  return (
    <>
      {field}
      <Text
        variant="bodySmall"
        style={styles.counter}
        accessibilityLabel={`Символов: ${value.length} из ${maxLength}`}
        testID={counter.testID}
      >
        {`${value.length}/${maxLength}`}
      </Text>
    </>
  );
}

const HEIGHT = 56;
const OUTLINE_TOP = 6;
const LINE = typeScale.bodyLarge.lineHeight;
// Resting, the label sits where the typed text goes: centred on the input below the outline's top.
const LABEL_REST_TOP = (OUTLINE_TOP + HEIGHT) / 2 - LINE / 2;
const LABEL_SCALE = 0.75;
const PADDING = 16;
/** Room at the end of the field for a trailing control of 40 with its margins. */
const ICON_ROOM = 56;
const DURATION = 150;

function LabelledField({ label, action, ref, style, value, onFocus, onBlur, ...input }: LabelledFieldProps) {
  const { colors, fonts, roundness, animation } = useTheme();
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);
  // In a tiny room a long label ("Подтвердите пароль") does not fit beside the icon at full size: it stays
  // on the outline at three quarters, where it has the field's width.
  const { tiny } = useTextRoom();
  const raised = focused || value !== '' || tiny;
  const [float] = useState(() => new Animated.Value(raised ? 1 : 0));
  const shown = useRef(raised);

  useEffect(() => {
    // The value starts where it belongs: a mount has nothing to animate, and on the web every frame
    // of an animation runs on the main thread while the first screen is being drawn.
    if (shown.current === raised) return;
    shown.current = raised;
    const move = Animated.timing(float, {
      toValue: raised ? 1 : 0,
      duration: DURATION * animation.scale,
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [float, raised, animation.scale]);

  const labelMotion = {
    transform: [
      {
        translateY: float.interpolate({
          inputRange: [0, 1],
          outputRange: [0, OUTLINE_TOP - LABEL_REST_TOP - LINE / 2],
        }),
      },
      { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, LABEL_SCALE] }) },
    ],
  };
  const accent = focused ? colors.primary : colors.onSurfaceVariant;
  const edge = focused ? 2 : 1;
  // A line height on an Android text field moves its text and caret off centre, so the field takes the face without it.
  const { lineHeight: _line, ...face } = fonts.bodyLarge;

  return (
    <View style={[styles.box, style]}>
      <View
        style={[
          styles.outline,
          {
            borderRadius: roundness,
            borderColor: focused ? colors.primary : colors.outline,
            borderWidth: edge,
            backgroundColor: colors.background,
          },
        ]}
      >
        <TextInput
          {...input}
          ref={field}
          value={value}
          accessibilityLabel={label}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          underlineColorAndroid="transparent"
          // The text keeps its place when the outline thickens on focus.
          style={[
            styles.input,
            face,
            {
              color: colors.onSurface,
              paddingLeft: PADDING - edge,
              paddingRight: (action ? ICON_ROOM : PADDING) - edge,
            },
          ]}
        />
      </View>
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        {...hidden}
        style={[
          styles.label,
          tiny && styles.labelRaisedWide,
          fonts.bodyLarge,
          { color: accent, backgroundColor: colors.background },
          labelMotion,
        ]}
      >
        {label}
      </Animated.Text>
      {action ? (
        <View style={styles.action}>
          <Pressable
            onPress={() => {
              // As with the kit's field: the field keeps the keyboard while its icon is pressed.
              field.current?.focus();
              action.onPress();
            }}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={ICON_SLOP}
            android_ripple={{ color: colors.onSurfaceVariant, borderless: true, radius: 20 }}
            style={({ pressed }) => [styles.icon, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
          >
            <MaterialCommunityIcons name={action.icon} size={24} color={colors.onSurfaceVariant} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// The browser's focus ring would draw a second outline inside the field's own.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : null;

/** The icon's circle is 40 dp; the press reaches a thumb's 48. */
const ICON_SLOP = touchSlop(40);

const styles = StyleSheet.create({
  box: { height: HEIGHT },
  outline: { flex: 1, marginTop: OUTLINE_TOP },
  input: { flex: 1, paddingVertical: 0, ...NO_FOCUS_RING },
  label: {
    position: 'absolute',
    left: PADDING - 6,
    top: LABEL_REST_TOP,
    lineHeight: LINE,
    maxWidth: '85%',
    paddingHorizontal: 6,
    transformOrigin: 'left center',
  },
  // Drawn at LABEL_SCALE, a label laid out this wide paints as wide as the field's inside.
  labelRaisedWide: { maxWidth: `${Math.floor(85 / LABEL_SCALE)}%` },
  action: { position: 'absolute', right: 8, top: OUTLINE_TOP, bottom: 0, justifyContent: 'center' },
  icon: { width: 40, height: 40, borderRadius: corners.round(40), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  counter: {
    alignSelf: 'flex-end',
    marginTop: -spacing.xs,
    color: tokenColors.textMuted,
    fontVariant: ['tabular-nums'],
  },
});
