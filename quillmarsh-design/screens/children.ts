import React from 'react';

/** Children in order as one flat list, with nothing, false and true left out. */
export function flattenChildren(children: React.ReactNode): React.ReactNode[] {
  return React.Children.toArray(children);
}

/** An element or text that draws something: not nothing, not a flag. */
export function isGiven(node: React.ReactNode): boolean {
  return node != null && typeof node !== 'boolean';
}
