import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { appBarTheme } from '../../../../../utils/theme';

const START_AFTER_MS = 2000;
const SPEED = 50; // layout units per second
const GAP = 100;

/** A one-line title that scrolls sideways without end, in a 300 × 30 area. */
export function MarqueeTitle({ text }: { text: string }) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    const distance = width + GAP;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: (distance / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    const timer = setTimeout(() => loop.start(), START_AFTER_MS);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [offset, width]);

  return (
    <View style={styles.area} accessible accessibilityRole="header" accessibilityLabel={text}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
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
