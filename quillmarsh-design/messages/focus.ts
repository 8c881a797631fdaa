/** The fields of a chat line that decide who may read it. */
export type FocusedLine = { deathsOnly?: boolean | null; vampirsOnly?: boolean | null };

export type LineFocus = 'hidden' | 'shown' | 'dimmed';

/**
 * How a line is drawn for a viewer: lines for the dead only reach the dead, lines for the vampires
 * only reach the vampires, and a focused viewer sees every line outside their circle dimmed.
 */
export function focusOf(line: FocusedLine, deadFocus: boolean, vampiresFocus: boolean): LineFocus {
  const forDead = !!line.deathsOnly;
  const forVampires = !!line.vampirsOnly;
  if (forDead && !deadFocus) return 'hidden';
  if (forVampires && !vampiresFocus) return 'hidden';
  if ((deadFocus && !forDead) || (vampiresFocus && !forVampires)) return 'dimmed';
  return 'shown';
}
