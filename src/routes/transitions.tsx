import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '@/utils/theme';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const SLIDE_DURATION_MS = 300;
// The standard ease-out curve.
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

const slideSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: SLIDE_DURATION_MS, easing: easeOut },
};

const slideInterpolator: StackNavigationOptions['cardStyleInterpolator'] = ({
  current,
  layouts,
}) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-layouts.screen.width, 0],
        }),
      },
    ],
  },
});

/** New pages slide in from the left (offset -1 → 0); closing plays it backwards. */
const nativeSlide: StackNavigationOptions = {
  // The web stack defaults to no animation, which would ignore the interpolator.
  animation: 'default',
  gestureEnabled: false,
  transitionSpec: { open: slideSpec, close: slideSpec },
  cardStyleInterpolator: slideInterpolator,
};

// On web the stack animates with JavaScript and react-native-web re-renders the card through
// React on every frame, which holds up whatever the new page starts (its requests) while it
// slides. There the page's motion is a style animation the browser runs by itself, with the same
// length and curve, and the card's style no longer follows the stack. Opening, the stack has
// nothing left to animate and settles at once (no frame loop); closing, it keeps its timing so
// the page stays until it has slid out. A first page (start-up, a new only page) does not slide.
const slideKeyframes = (from: string, to: string, fill: 'none' | 'forwards') => ({
  animationKeyframes: [{ '0%': { transform: from }, '100%': { transform: to } }],
  animationDuration: `${SLIDE_DURATION_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
  animationFillMode: fill,
});
const webMotion = StyleSheet.create({
  // Ends where the page rests, so nothing is held once it has arrived.
  slideIn: slideKeyframes('translateX(-100%)', 'translateX(0%)', 'none') as object,
  // Held out of sight until the stack removes the page.
  slideOut: slideKeyframes('translateX(0%)', 'translateX(-100%)', 'forwards') as object,
});

const webSlide: StackNavigationOptions = {
  ...nativeSlide,
  transitionSpec: { open: { animation: 'timing', config: { duration: 0 } }, close: slideSpec },
  // The card stays put and clear; the page inside it moves (see PageMotion).
  cardStyleInterpolator: () => ({}),
  cardStyle: { backgroundColor: 'transparent' },
};

export const slideFromLeft: StackNavigationOptions = Platform.OS === 'web' ? webSlide : nativeSlide;

/** Tests only: both forms. */
export const slideForms = { native: nativeSlide, web: webSlide, webMotion };

type TransitionEvents = {
  addListener(
    type: 'transitionStart',
    listener: (e: { data: { closing: boolean } }) => void,
  ): () => void;
};

/**
 * On web, the page of a sliding card, moved by style animations: in when it opens (not a first
 * page), out when the stack starts closing it. On the phone the card itself slides.
 */
export function PageMotion({
  navigation,
  index,
  onArrived,
  children,
}: {
  navigation: TransitionEvents;
  /** The page's place in the stack. */
  index: number;
  /** Web: the page has slid in (at once for a first page). */
  onArrived?: () => void;
  children: ReactNode;
}) {
  const [closing, setClosing] = useState(false);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    if (index === 0) {
      onArrived?.();
      return undefined;
    }
    // react-native-web hands the DOM node as the ref.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const ended = (e: Event) => {
      if (e.target === node) onArrived?.();
    };
    node.addEventListener('animationend', ended);
    return () => node.removeEventListener('animationend', ended);
  }, [index, onArrived]);
  // The phone's card slides itself: no need to re-render the page on each transition there.
  useEffect(
    () =>
      Platform.OS === 'web'
        ? navigation.addListener('transitionStart', (e) => setClosing(e.data.closing))
        : undefined,
    [navigation],
  );
  if (Platform.OS !== 'web') return children;
  return (
    <View
      ref={ref}
      style={[styles.page, index > 0 && webMotion.slideIn, closing && webMotion.slideOut]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.page } });

/** The platform's own transition (the quiz pages). */
export const platformTransition: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
};
