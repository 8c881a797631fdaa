// Where the prize wheel turns to and how: pure rules, so the turn can be checked without drawing it.

/** The `degree` that winds the wheel back while the caller waits for a result. */
export const WIND_BACK = -1;

const THREE_TURNS = 1080;
const TWO_TURNS = 720;

/**
 * The next target angle. Winding back goes half a turn against the direction of play; a resting
 * angle is reached forward, more than two whole turns past the target before it, so the wheel stops
 * on `degree` modulo 360 after a visible spin.
 */
export function nextWheelTarget(target: number, degree: number): number {
  if (degree === WIND_BACK) return target - 180;
  if (!Number.isFinite(degree)) return target;
  const k = Math.max(0, Math.floor((target + TWO_TURNS - degree) / THREE_TURNS) + 1);
  return degree + THREE_TURNS * k;
}

/** How long the turn to a new target lasts, and with which curve. */
export function wheelMotion(degree: number): { duration: number; easing: (t: number) => number } {
  return degree === WIND_BACK ? { duration: 7000, easing: linear } : { duration: 20000, easing: exponentialOut };
}

const linear = (t: number) => t;

/** Fast at first, all but about 0.2% of the way after nine tenths of the time, exactly there at the end. */
export const exponentialOut = (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t));
