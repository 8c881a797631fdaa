import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Performance } from 'quillmarsh-design';
import { Dimensions } from 'react-native';

// Read once: the navigators do not follow later size changes.
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** Slides a card up from below the screen over a darkening overlay; a covered card stays put. */
export function forModal({ current, next }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  if (next) return {};
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [WINDOW_HEIGHT, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8], extrapolate: 'clamp' }),
    },
  };
}

/** The entering card shrinks into place while fading in late; the covered card grows slightly. */
export function forZoom({ current, next }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const opacity = current.progress.interpolate({
    inputRange: [0, 0.3, 1],
    outputRange: [0, 0, 1],
    extrapolate: 'clamp',
  });
  const scale = next
    ? next.progress.interpolate({ inputRange: [0, 0.1, 1], outputRange: [1, 1, 1.1], extrapolate: 'clamp' })
    : current.progress.interpolate({ inputRange: [0, 1], outputRange: [1.2, 1], extrapolate: 'clamp' });
  return { cardStyle: { opacity, transform: [{ scale }] } };
}

// Asked per card: the zoom animates two cards at once, which only roomier devices get.
function forFade(props: StackCardInterpolationProps): StackCardInterpolatedStyle {
  if (Performance.ramAvailable(2)) return forZoom(props);
  return { cardStyle: { opacity: props.current.progress } };
}

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const defaultOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: forFade,
};

export const modalOpenSpec: TransitionSpec = {
  animation: 'spring',
  config: {
    stiffness: 2000,
    damping: 200,
    mass: 3,
    overshootClamping: true,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
  },
};

export const modalCloseSpec: TransitionSpec = {
  animation: 'spring',
  config: {
    stiffness: 1000,
    damping: 200,
    mass: 1,
    overshootClamping: false,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
  },
};
