// What the first screen does not need waits until it is up: on the web such parts are fetched and
// evaluated after it, so they do not hold up the page's start.

import { removeFirstFrame } from './firstFrame';

// If no screen reports itself (a start that fails before the first screen), waiting ends anyway.
const LONGEST_WAIT_MS = 5000;
// a hidden tab draws no frames: the waiting work does not wait for it to be shown
const FRAME_WAIT_MS = 1000;

let shown = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting: (() => void)[] = [];

function release(): void {
  if (shown) return;
  shown = true;
  removeFirstFrame();
  clearTimeout(fallback);
  for (const resolve of waiting.splice(0)) resolve();
}

/** Called once the first screen is mounted; the waiting work goes after the frame that shows it. */
export function firstScreenShown(): void {
  if (shown) return;
  // a frame's callback runs before its paint, a timer after it
  const afterPaint = () => setTimeout(release, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
  setTimeout(afterPaint, FRAME_WAIT_MS);
}

/** Settles once the first screen has been shown (or at the latest a few seconds after the first ask). */
export function afterFirstScreen(): Promise<void> {
  if (shown) return Promise.resolve();
  if (fallback === undefined) fallback = setTimeout(release, LONGEST_WAIT_MS);
  return new Promise((resolve) => waiting.push(resolve));
}
