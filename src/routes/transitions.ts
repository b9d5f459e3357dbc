import { Easing, Platform, StyleSheet } from 'react-native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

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

// On web the stack animates with JavaScript, re-rendering the card through React on every frame,
// which holds up whatever the new page starts (its requests) while it slides in. There the
// opening is a style animation the browser runs on its own; the stack's part of it ends at once.
// Closing keeps the stack's animation. A first page (start-up, a new only page) does not slide.
const webSlideIn = StyleSheet.create({
  card: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(0%)' } },
    ],
    animationDuration: `${SLIDE_DURATION_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
  } as object,
}).card;

const webSlide: StackNavigationOptions = {
  ...nativeSlide,
  // The stack would hide the page below as soon as its own (instant) part ends.
  detachPreviousScreen: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 0 } },
    close: slideSpec,
  },
  cardStyleInterpolator: (props) => {
    const { cardStyle } = slideInterpolator(props);
    return { cardStyle: props.index > 0 ? [cardStyle, webSlideIn] : cardStyle };
  },
};

export const slideFromLeft: StackNavigationOptions = Platform.OS === 'web' ? webSlide : nativeSlide;

/** Tests only: both forms. */
export const slideForms = { native: nativeSlide, web: webSlide };

/** The platform's own transition (the quiz pages). */
export const platformTransition: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
};
