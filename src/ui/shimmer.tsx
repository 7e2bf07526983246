import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii } from './tokens';

export type ShimmerProps = {
  /** The caller sets the height and, if wanted, the width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Absolute offsets, not fractions of the bar: on very wide bars the band stops short of the end.
const FROM = -100;
const TO = 300;
const DURATION = 1200;
const BAND = [colors.shimmerEdge, colors.shimmerGlow, colors.shimmerEdge] as const;

/** A grey loading placeholder with a highlight sweeping across it. */
export function Shimmer({ style, testID }: ShimmerProps) {
  const [offset] = useState(() => new Animated.Value(FROM));

  useEffect(() => {
    // Native driver: many bars can shimmer at once without work on the JS thread per frame.
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: TO,
        duration: DURATION,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);

  return (
    <View style={[styles.bar, style]} testID={testID}>
      <Animated.View style={[styles.band, { transform: [{ translateX: offset }] }]}>
        <LinearGradient colors={BAND} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.track,
    borderRadius: radii.xs,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '40%',
  },
});
