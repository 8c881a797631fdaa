import { Easing } from 'react-native';

/** Where the band starts above its place before it slides down. */
export const SLIDE_FROM = -200;
export const SLIDE_DELAY_MS = 400;
export const SLIDE_MS = 600;

/** Back-out with overshoot 1: 1 − (1 − t)² × (1 − 2t), passing 1 and settling back. */
export const slideEasing = Easing.out(Easing.back(1));
