import { Dimensions } from 'react-native';

// Read once when the app starts; the grids do not follow later changes of the window.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The width of the most whole tiles that fit in the window less the margin. */
export function gridWidth(tile: number, margin: number): number {
  return Math.max(tile, Math.floor((WINDOW_WIDTH - margin) / tile) * tile);
}

export const windowWidthLess = (margin: number) => WINDOW_WIDTH - margin;

/** Every option screen's top area. */
export const SPLIT_SIZE = 300;
