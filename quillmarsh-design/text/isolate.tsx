import type React from 'react';

/**
 * A text of a player's own (a name, a team's name) to set inside a line of text. In a browser it keeps
 * its own direction, isolated from the line, so a right-to-left name neither reorders the words around
 * it nor turns the line; the phones draw it as it is.
 */
export function isolate(text: React.ReactNode): React.ReactNode {
  return text;
}
