import { Easing } from 'react-native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const SLIDE_DURATION_MS = 300;
// The standard ease-out curve.
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

const slideSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: SLIDE_DURATION_MS, easing: easeOut },
};

/** New pages slide in from the left (offset -1 → 0); closing plays it backwards. */
export const slideFromLeft: StackNavigationOptions = {
  // The web stack defaults to no animation, which would ignore the interpolator.
  animation: 'default',
  gestureEnabled: false,
  transitionSpec: { open: slideSpec, close: slideSpec },
  cardStyleInterpolator: ({ current, layouts }) => ({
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
  }),
};

/** The platform's own transition (the quiz pages). */
export const platformTransition: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
};
