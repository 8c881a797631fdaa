// Browsers offer only the vibrator for this, which the taps must never fall back to.
export function playHaptic(_pattern: string): void {}
