import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

export const FRAUD_WARNING =
  "Don't give OTP for anyone on Telegram. Our company never asks for user's OTP. (BE AWARE OF FRAUD PEOPLE)        ";

export interface MarqueeOptions {
  /** Logical pixels per second at full speed. */
  readonly velocity: number;
  /** Space between the end of one copy of the text and the start of the next. */
  readonly gap: number;
  readonly startPadding: number;
  readonly pauseMs: number;
  /** Speed rises linearly from 0 over this time. */
  readonly accelerationMs: number;
  /** Speed falls to 0 with an ease-out over this time. */
  readonly decelerationMs: number;
}

export const FRAUD_WARNING_MARQUEE: MarqueeOptions = {
  velocity: 40,
  gap: 60,
  startPadding: 10,
  pauseMs: 1000,
  accelerationMs: 1000,
  decelerationMs: 500,
};

export interface MarqueePhase {
  readonly distance: number;
  readonly durationMs: number;
}

/**
 * One pass moves the text by its width plus the gap: a linear speed-up, a stretch at full
 * speed and an ease-out slow-down, each joining the next at the same speed, then a pause.
 */
export function marqueePass(textWidth: number, o: MarqueeOptions) {
  const total = textWidth + o.gap;
  // Speed rising linearly from 0 to v covers v·t/2; a quadratic ease-out from v to 0 as well.
  const accelerate = (o.velocity * o.accelerationMs) / 1000 / 2;
  const decelerate = (o.velocity * o.decelerationMs) / 1000 / 2;
  const cruise = Math.max(0, total - accelerate - decelerate);
  return {
    total,
    accelerate: { distance: accelerate, durationMs: o.accelerationMs },
    cruise: { distance: cruise, durationMs: (cruise / o.velocity) * 1000 },
    decelerate: { distance: decelerate, durationMs: o.decelerationMs },
    pauseMs: o.pauseMs,
  };
}

const useNativeDriver = Platform.OS !== 'web';

/** A single line that scrolls sideways without end; the text is measured before it moves. */
export function Marquee({
  text,
  options,
  height,
  textStyle,
}: {
  text: string;
  options: MarqueeOptions;
  height: number;
  textStyle: object;
}) {
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // Spaces at the end of a line may be dropped when laid out; no-break spaces never are.
  const shown = text.replace(/ +$/, (spaces) => '\u00A0'.repeat(spaces.length));

  useEffect(() => {
    if (textWidth === 0) return;
    const pass = marqueePass(textWidth, options);
    const a = pass.accelerate.distance;
    const c = pass.cruise.distance;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, {
          toValue: a,
          duration: pass.accelerate.durationMs,
          easing: Easing.quad,
          useNativeDriver,
        }),
        Animated.timing(offset, {
          toValue: a + c,
          duration: pass.cruise.durationMs,
          easing: Easing.linear,
          useNativeDriver,
        }),
        Animated.timing(offset, {
          toValue: pass.total,
          duration: pass.decelerate.durationMs,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }),
        Animated.delay(pass.pauseMs),
      ]),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => loop.stop();
  }, [textWidth, options, offset]);

  const period = textWidth + options.gap;
  const copies = textWidth > 0 ? Math.ceil(boxWidth / period) + 1 : 0;
  const translateX = Animated.subtract(options.startPadding, offset);

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text.trim()}
    >
      <View
        style={styles.measure}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[textStyle, styles.measured]}
          numberOfLines={1}
          onLayout={(e: LayoutChangeEvent) => setTextWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {shown}
        </Text>
      </View>
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
        {Array.from({ length: copies }, (_, i) => (
          <Text
            key={i}
            style={[textStyle, { width: textWidth, marginRight: options.gap }]}
            numberOfLines={1}
          >
            {shown}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

/** The red warning line of the home page. */
export function FraudWarning() {
  return (
    <Marquee
      text={FRAUD_WARNING}
      options={FRAUD_WARNING_MARQUEE}
      height={40}
      textStyle={styles.warning}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
  },
  warning: { color: '#D32F2F', fontWeight: 'bold', fontSize: 15 },
});
