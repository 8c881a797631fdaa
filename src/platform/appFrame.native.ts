// A phone's screen is the app's frame as it is.
export const COLUMN_WIDTH = Infinity;
