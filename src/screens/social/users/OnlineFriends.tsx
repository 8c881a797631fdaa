import { Typography } from 'quillmarsh-design';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeamMemberRecord } from '../../../api/types';
import { useLandsState } from '../../../contexts/LandsProvider';
import { useOnlineState } from '../../../contexts/OnlineProvider';
import { useTeamsState } from '../../../contexts/TeamsProvider';
import { useUserState } from '../../../contexts/UserProvider';
import { useStrings } from '../../../i18n';
import { OnlineFriendItem } from './OnlineFriendItem';
import { PagedCaption, usePaging } from './PaginationButtons';
import { useInviteMarks } from './useInviteMarks';
import { friendsList, isInvitable, locationOf, presenceOf } from './userLists';

export type UserListProps = {
  /** In the game's share tab: invite buttons, and the list loads at once. */
  isInShareView?: boolean;
  smallSize?: boolean;
  /** Page size; none (or false) is 1000. */
  pagination?: number | false;
  /** The game to invite into. */
  gameKey?: string | null;
  /** In the drawer: the list loads each time the drawer opens. */
  drawerOpen?: boolean;
};

/** The members of the player's teams, online ones first, with where they are or an invite button. */
export function OnlineFriends({
  isInShareView = false,
  smallSize = false,
  pagination,
  gameKey = null,
  drawerOpen = false,
}: UserListProps) {
  const t = useStrings();
  const { members, loadTeams } = useTeamsState();
  const { landNames, loadLands } = useLandsState();
  const { userInfos } = useOnlineState();
  const { userId } = useUserState();
  const { invited, invite } = useInviteMarks(gameKey);
  const [friends, setFriends] = useState<TeamMemberRecord[]>([]);

  // presence decides the order only when the list is built, not at each change
  const presences = useRef(userInfos);
  useEffect(() => {
    presences.current = userInfos;
  }, [userInfos]);

  const active = isInShareView || drawerOpen;
  useEffect(() => {
    if (!active) return;
    loadTeams();
    loadLands?.();
    setFriends(friendsList(members, userId, presences.current));
  }, [active, members, userId, loadTeams, loadLands]);

  const paging = usePaging(friends, pagination);
  const { shown } = paging;
  const inGame = t('menu.inGame');

  return (
    <View>
      <PagedCaption title={t('menu.Friends')} paging={paging} />
      {friends.length === 0 ? (
        <Typography size={12} style={styles.empty}>
          {t('menu.noOnline')}
        </Typography>
      ) : (
        shown.entries.map((friend) => {
          const presence = presenceOf(userInfos, friend.id);
          return (
            <OnlineFriendItem
              key={friend.id}
              name={typeof friend.name === 'string' ? friend.name : ''}
              avatar={friend.avatar}
              isOnline={presence.isOnline}
              smallSize={smallSize}
              invitable={isInvitable(isInShareView, presence, friend.invitable === true)}
              invited={invited[friend.id] === true}
              landName={locationOf(presence, landNames, inGame)}
              onPress={() => invite(friend.id)}
            />
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingHorizontal: 20, opacity: 0.6 },
});
