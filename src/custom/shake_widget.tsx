import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** sin(count · 2π · t): `count` full left-right swings over the progress 0 → 1. */
export class SineCurve {
  constructor(readonly count = 3) {}

  transform(t: number): number {
    return Math.sin(this.count * 2 * Math.PI * t);
  }
}

export interface ShakeWidgetHandle {
  /** Shakes once; during a shake the running one simply continues. */
  shake(): void;
}

export interface ShakeWidgetProps {
  children: ReactNode;
  /** Largest sideways move, in layout units. */
  offset?: number;
  count?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Enough samples that the piecewise-linear interpolation follows the sine closely.
const SAMPLES_PER_SWING = 24;

/** Its child, which shakes sideways when asked: `ref.current?.shake()`. */
export const ShakeWidget = forwardRef<ShakeWidgetHandle, ShakeWidgetProps>(function ShakeWidget(
  { children, offset = 5, count = 3, duration = 500, style, testID },
  ref,
) {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const translateX = useMemo(() => {
    const curve = new SineCurve(count);
    const n = Math.max(2, Math.ceil(count * SAMPLES_PER_SWING));
    const inputRange = Array.from({ length: n + 1 }, (_, i) => i / n);
    return progress.interpolate({
      inputRange,
      outputRange: inputRange.map((t) => curve.transform(t) * offset),
    });
  }, [progress, count, offset]);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        if (running.current) return;
        const animation = Animated.timing(progress, {
          toValue: 1,
          duration,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        });
        running.current = animation;
        animation.start(() => {
          running.current = null;
          progress.setValue(0);
        });
      },
    }),
    [progress, duration],
  );

  useEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
});
