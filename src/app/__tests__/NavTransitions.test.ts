/*
 * Checks the card animations of the stack navigators by calling the interpolators directly, with
 * no navigator drawn. cardProps builds the progress nodes an interpolator reads, and valueOf and
 * transformOf read back the numbers its styles would draw. The default options are checked through
 * the same helpers, with the memory query of Performance spied on to pick the branch.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Performance } from 'quillmarsh-design';
import { Animated, Dimensions } from 'react-native';

import { defaultOptions, forModal, forZoom } from '../NavTransitions';

type Style = { [name: string]: unknown };

// Interpolation nodes report the value they would draw at the progress they were made from.
const valueOf = (node: unknown): number => (node as { __getValue(): number }).__getValue();

/**
 * Leaving out next stands for the top card, and giving it stands for a card covered by a newer
 * one. The cast is needed because just the progress nodes are supplied.
 */
function cardProps(current: number, next?: number): StackCardInterpolationProps {
  return {
    current: { progress: new Animated.Value(current) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
  } as unknown as StackCardInterpolationProps;
}

/**
 * Returns undefined when the transform lacks the named step, so a missing step differs from one of
 * value 0.
 */
function transformOf(style: Style | undefined, name: string): number | undefined {
  const transform = (style?.transform ?? []) as Style[];
  const step = transform.find((entry) => name in entry);
  return step === undefined ? undefined : valueOf(step[name]);
}

const HEIGHT = Dimensions.get('window').height;

describe('forModal', () => {
  // Both values are clamped outside 0 to 1. At 0.25 the card has three quarters of the window
  // height left to travel and the overlay is 0.25 × 0.8 = 0.2.
  test.each([
    [-0.5, HEIGHT, 0],
    [0, HEIGHT, 0],
    [0.25, HEIGHT * 0.75, 0.2],
    [0.5, HEIGHT / 2, 0.4],
    [1, 0, 0.8],
    [1.5, 0, 0.8],
  ])('at progress %p the card is %p down over an overlay of %p', (progress, down, overlay) => {
    const { cardStyle, overlayStyle } = forModal(cardProps(progress));
    expect(transformOf(cardStyle as Style, 'translateY')).toBeCloseTo(down);
    expect(valueOf((overlayStyle as Style).opacity)).toBeCloseTo(overlay);
  });

  test.each([0, 0.5, 1])('a card with a newer card at %p above it gets no style at all', (next) => {
    expect(forModal(cardProps(1, next))).toEqual({});
  });
});

describe('forZoom', () => {
  // Opacity stays 0 up to progress 0.3 and then rises linearly: at 0.65 it is 0.35 / 0.7 = 0.5.
  // Scale falls over the whole range: 1.2 − 0.2 × 0.65 = 1.07.
  test.each([
    [0, 0, 1.2],
    [0.3, 0, 1.14],
    [0.65, 0.5, 1.07],
    [1, 1, 1],
    [1.4, 1, 1],
  ])('an entering card at %p has opacity %p and scale %p', (progress, opacity, scale) => {
    const { cardStyle } = forZoom(cardProps(progress));
    expect(valueOf((cardStyle as Style).opacity)).toBeCloseTo(opacity);
    expect(transformOf(cardStyle as Style, 'scale')).toBeCloseTo(scale);
  });

  // Growth starts at 0.1 of the newer card's progress: at 0.55 it is 0.45 / 0.9, half of the extra
  // 0.1, hence 1.05.
  test.each([
    [0, 1],
    [0.1, 1],
    [0.55, 1.05],
    [1, 1.1],
  ])('a covered card grows with the newer card: at %p its scale is %p and it stays opaque', (next, scale) => {
    const { cardStyle } = forZoom(cardProps(1, next));
    expect(transformOf(cardStyle as Style, 'scale')).toBeCloseTo(scale);
    expect(valueOf((cardStyle as Style).opacity)).toBe(1);
  });
});

describe('the main stack default options', () => {
  const interpolate = defaultOptions.cardStyleInterpolator!;

  // Puts the real memory query back, so one test's forced answer does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  test('hide the header', () => {
    expect(defaultOptions.headerShown).toBe(false);
  });

  test('fade without scaling on a device short of memory', () => {
    const ram = jest.spyOn(Performance, 'ramAvailable').mockReturnValue(false);
    const { cardStyle, overlayStyle } = interpolate(cardProps(0.4, 0.5));
    expect(ram).toHaveBeenCalledWith(2);
    // Opacity equals progress here, whereas the zoom would give 0.1 / 0.7, about 0.14, at the same
    // point.
    expect(valueOf((cardStyle as Style).opacity)).toBeCloseTo(0.4);
    expect((cardStyle as Style).transform).toBeUndefined();
    expect(overlayStyle).toBeUndefined();
  });

  test('zoom on a device with memory to spare, asked again for every style', () => {
    const ram = jest.spyOn(Performance, 'ramAvailable').mockReturnValue(true);
    const covered = interpolate(cardProps(1, 1)).cardStyle as Style;
    const entering = interpolate(cardProps(0)).cardStyle as Style;
    // Two styles, two queries: the answer is not remembered between calls.
    expect(ram).toHaveBeenCalledTimes(2);
    expect(transformOf(covered, 'scale')).toBeCloseTo(1.1);
    expect(transformOf(entering, 'scale')).toBeCloseTo(1.2);
    expect(valueOf(entering.opacity)).toBe(0);
  });
});
