// An invitation (a game link or a push) that arrives before the profile is ready waits here, the latest
// one only, until the home screen can offer it: after the login, the name, the avatar and the terms.
let held: string | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Keeps the game key of an invitation for later; a newer invitation replaces an older one. */
export function holdInvite(gameKey: string): void {
  if (held === gameKey) return;
  held = gameKey;
  changed();
}

/** The key that waits, or null. */
export function heldInvite(): string | null {
  return held;
}

/** Gives the key that waits and lets it go. */
export function takeHeldInvite(): string | null {
  const key = held;
  if (key !== null) {
    held = null;
    changed();
  }
  return key;
}

export function subscribeHeldInvite(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
