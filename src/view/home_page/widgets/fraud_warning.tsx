import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { DECORATIVE } from '@/accessibility/a11y_props';
import Animated, { type CSSAnimationProperties, cubicBezier } from 'react-native-reanimated';

export const FRAUD_WARNING =
  "Don't give OTP for anyone on Telegram. Our company never asks for user's OTP. (BE AWARE OF FRAUD PEOPLE)        ";

interface MarqueeOptions {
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

// Exact cubic forms of the quadratic ramps: y = x² and y = 1 − (1 − x)².
const EASE_IN_QUAD = cubicBezier(1 / 3, 0, 2 / 3, 1 / 3);
const EASE_OUT_QUAD = cubicBezier(1 / 3, 2 / 3, 2 / 3, 1);

/**
 * One pass as a keyframe animation of the track's offset, repeated without end; each repeat
 * starts again from the first copy, which the next copy has just replaced. As a style animation
 * it runs without any JavaScript per frame (on the web the browser runs it).
 */
export function marqueeAnimation(textWidth: number, o: MarqueeOptions) {
  const pass = marqueePass(textWidth, o);
  const cruiseFrom = pass.accelerate.durationMs;
  const slowFrom = cruiseFrom + pass.cruise.durationMs;
  const stopAt = slowFrom + pass.decelerate.durationMs;
  const period = stopAt + pass.pauseMs;
  const at = (ms: number) => `${(ms / period) * 100}%`;
  const moved = (distance: number) => ({ transform: [{ translateX: o.startPadding - distance }] });
  return {
    animationName: {
      '0%': { ...moved(0), animationTimingFunction: EASE_IN_QUAD },
      [at(cruiseFrom)]: { ...moved(pass.accelerate.distance), animationTimingFunction: 'linear' },
      [at(slowFrom)]: {
        ...moved(pass.accelerate.distance + pass.cruise.distance),
        animationTimingFunction: EASE_OUT_QUAD,
      },
      [at(stopAt)]: moved(pass.total),
      '100%': moved(pass.total),
    },
    animationDuration: period,
    animationIterationCount: 'infinite',
  } satisfies CSSAnimationProperties;
}

/** A single line that scrolls sideways without end; the text is measured before it moves. */
function Marquee({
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
  // Spaces at the end of a line may be dropped when laid out; no-break spaces never are.
  const shown = text.replace(/ +$/, (spaces) => '\u00A0'.repeat(spaces.length));
  const animation = useMemo(
    () => (textWidth > 0 ? marqueeAnimation(textWidth, options) : null),
    [textWidth, options],
  );

  const period = textWidth + options.gap;
  const copies = textWidth > 0 ? Math.ceil(boxWidth / period) + 1 : 0;

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      accessible
      // A browser allows a name only on an element with a role: "marquee" there.
      {...(Platform.OS === 'web'
        ? { role: 'marquee' as const }
        : { accessibilityRole: 'text' as const })}
      accessibilityLabel={text.trim()}
    >
      <View style={styles.measure} pointerEvents="none" {...DECORATIVE}>
        <Text
          style={[textStyle, styles.measured]}
          numberOfLines={1}
          onLayout={(e: LayoutChangeEvent) => setTextWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {shown}
        </Text>
      </View>
      {/* The moving copies repeat the box's label: read once, from the box. */}
      <Animated.View
        style={[styles.track, { transform: [{ translateX: options.startPadding }] }, animation]}
        {...DECORATIVE}
      >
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
