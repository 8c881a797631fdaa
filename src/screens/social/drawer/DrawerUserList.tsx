import { useDrawerStatus } from '@react-navigation/drawer';
import React from 'react';

import { WarnUsers, OnlineUsers } from '../users/ModeratorUserLists';
import { OnlineFriends, type UserListProps } from '../users/OnlineFriends';

/** The user lists of the drawer: the player's friends, and the moderators' reported and online users. */
export type DrawerUserListKind = 'NORMAL' | 'REPORTED' | 'ONLINE';

export const DRAWER_LIST_PAGE_SIZE = 40;

const LISTS: Record<DrawerUserListKind, React.ComponentType<UserListProps>> = {
  NORMAL: OnlineFriends,
  REPORTED: WarnUsers,
  ONLINE: OnlineUsers,
};

/** The chosen list; the others are not mounted, so only its listeners run. It loads when the drawer opens. */
export function DrawerUserList({ list }: { list: DrawerUserListKind }) {
  const drawerOpen = useDrawerStatus() === 'open';
  const List = LISTS[list];
  return <List pagination={DRAWER_LIST_PAGE_SIZE} drawerOpen={drawerOpen} />;
}
