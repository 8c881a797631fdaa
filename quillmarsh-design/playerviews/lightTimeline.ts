// The stage's spotlights: four rows of two lights, each a code that names its picture, and the three
// modes the lights move through as the stage darkens and the curtain opens.

export type LightGrid = readonly (readonly [number, number])[];
export type LightMode = 'standby' | 'standbyLow' | 'slow';

export const STANDBY_GRID: LightGrid = [
  [1, 1],
  [1, 1],
  [1, 1],
  [1, 1],
];
export const SHOW_GRID: LightGrid = [
  [2, 5],
  [3, 4],
  [4, 3],
  [5, 2],
];

/** Every fade waits this long before it starts. */
export const LIGHT_WAIT_MS = 1000;
/** A fade of a mode with animation. */
export const LIGHT_FADE_MS = 1000;
/** The dimming to half of a lit stage, with or without animation. */
export const LIGHT_DIM_MS = 2000;

/** A lit stage settles at half; a dark one runs its plain or its show lights. */
export function lightModeOf(isNight: boolean, perdeOpen: boolean): { mode: LightMode; animated: boolean } {
  if (!isNight) return { mode: 'standbyLow', animated: false };
  return perdeOpen ? { mode: 'slow', animated: true } : { mode: 'standby', animated: true };
}

const NIGHT_PICTURES: Readonly<Record<number, string>> = {
  1: 'nightLight',
  2: 'yellowLight',
  3: 'greenLight',
  4: 'purpleLight',
  5: 'cyanLight',
};

/** The registry name of a light's picture, or null for a light that is not drawn. */
export function lightPicture(code: number, isNight: boolean): string | null {
  if (code === 0) return null;
  if (!isNight) return 'whiteLight';
  return NIGHT_PICTURES[code] ?? 'nightLight';
}
