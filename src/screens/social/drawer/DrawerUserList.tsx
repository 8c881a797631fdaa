import React from 'react';

/** The user lists of the drawer: the player's friends, and the moderators' reported and online users. */
export type DrawerUserListKind = 'NORMAL' | 'REPORTED' | 'ONLINE';

export const DRAWER_LIST_PAGE_SIZE = 40;

export type DrawerUserListProps = { pagination: number };

// Each list mounts here once it exists; a kind without one draws nothing.
const LISTS: Record<DrawerUserListKind, React.ComponentType<DrawerUserListProps> | null> = {
  NORMAL: null,
  REPORTED: null,
  ONLINE: null,
};

/** The chosen list; the others are not mounted, so only its listeners run. */
export function DrawerUserList({ list }: { list: DrawerUserListKind }) {
  const List = LISTS[list];
  return List ? <List pagination={DRAWER_LIST_PAGE_SIZE} /> : null;
}
