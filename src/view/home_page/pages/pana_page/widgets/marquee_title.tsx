import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { type CSSAnimationProperties } from 'react-native-reanimated';

import { appBarTheme } from '@/utils/theme';

const START_AFTER_MS = 2000;
const SPEED = 50; // layout units per second
const GAP = 100;

/** The title's motion: after a wait, leftwards by its width plus the gap, at a steady speed. */
export function titleAnimation(width: number) {
  const distance = width + GAP;
  return {
    animationName: {
      from: { transform: [{ translateX: 0 }] },
      to: { transform: [{ translateX: -distance }] },
    },
    animationDuration: (distance / SPEED) * 1000,
    animationDelay: START_AFTER_MS,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } satisfies CSSAnimationProperties;
}

/**
 * A one-line title that scrolls sideways without end, in a 300 × 30 area. A style animation, so
 * no JavaScript runs per frame.
 */
export function MarqueeTitle({ text }: { text: string }) {
  const [width, setWidth] = useState(0);
  const animation = useMemo(() => (width > 0 ? titleAnimation(width) : null), [width]);

  return (
    <View style={styles.area} accessible accessibilityRole="header" accessibilityLabel={text}>
      <Animated.View style={[styles.row, animation]}>
        <Text
          style={styles.text}
          numberOfLines={1}
          onLayout={(e) => setWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {text}
        </Text>
        {/* The copy that follows the gap, so the line never runs empty. */}
        <View
          style={styles.copy}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 300, maxWidth: '100%', height: 30, overflow: 'hidden', justifyContent: 'center' },
  row: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'center' },
  text: { ...appBarTheme.titleStyle, flexShrink: 0 },
  copy: { marginLeft: GAP },
});
