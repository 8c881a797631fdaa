/** Marks where a `ListScreen`'s children stop going above the list and start going below it. */
export function ListPlaceholder(): null {
  return null;
}

ListPlaceholder.displayName = 'ListPlaceholder';
