// The two lists only moderators reach: the users with reports or warnings, and the last players who
// are online now. Both load when shown and invite into the game like the friends list.
import { NavigationContext } from '@react-navigation/native';
import { LoadingIndicator } from 'quillmarsh-design';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLastUserList, getWarnUserList } from '../../../api/operations/moderation';
import type { ModUserEntry } from '../../../api/types';
import { useLandsState } from '../../../contexts/LandsProvider';
import { useOnlineState } from '../../../contexts/OnlineProvider';
import type { PresenceRecord } from '../../../contexts/presence';
import { clickFeedback } from '../../../hooks/clickFeedback';
import { useStrings } from '../../../i18n';
import type { UserListProps } from './OnlineFriends';
import { OnlineFriendItem } from './OnlineFriendItem';
import { PagedCaption, usePaging } from './PaginationButtons';
import { useInviteMarks } from './useInviteMarks';
import { isInvitable, locationOf, presenceOf } from './userLists';
import { warnReasonIcon } from './warnReasonIcons';

/** One user as the server lists them. */
export type WarnListUser = {
  id: string;
  name: string;
  avatar?: number | string;
  reason?: string;
  resolved: boolean;
};

/** The usable entries of a list answer: each needs an id; other fields fall back to empty. */
export function warnListUsers(entries: readonly ModUserEntry[]): WarnListUser[] {
  const users: WarnListUser[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const id = typeof entry.id === 'number' ? String(entry.id) : entry.id;
    if (typeof id !== 'string' || id === '') continue;
    const avatar = typeof entry.avatar === 'number' || typeof entry.avatar === 'string' ? entry.avatar : undefined;
    users.push({
      id,
      name: typeof entry.name === 'string' ? entry.name : '',
      ...(avatar === undefined ? {} : { avatar }),
      ...(typeof entry.reason === 'string' ? { reason: entry.reason } : {}),
      resolved: entry.resolved === true,
    });
  }
  return users;
}

type Presences = Readonly<Record<string, PresenceRecord | undefined>>;

type ListKind = {
  caption: 'menu.WarnUsers' | 'menu.LastUsers';
  load: () => Promise<ModUserEntry[]>;
  /** What of the answer is kept, with presence as it is when the answer comes. */
  keep: (users: WarnListUser[], presences: Presences) => WarnListUser[];
  withIcons: boolean;
  opensCard: boolean;
};

const WARN_LIST: ListKind = {
  caption: 'menu.WarnUsers',
  load: getWarnUserList,
  keep: (users) => users,
  withIcons: true,
  opensCard: true,
};

const LAST_USERS: ListKind = {
  caption: 'menu.LastUsers',
  load: () => getLastUserList(),
  keep: (users, presences) => users.filter((u) => presenceOf(presences, u.id).isOnline),
  withIcons: false,
  opensCard: false,
};

function ServerUserList({
  kind,
  isInShareView = false,
  smallSize = false,
  pagination,
  gameKey = null,
  drawerOpen = false,
  withPagePart,
}: UserListProps & { kind: ListKind; withPagePart: boolean }) {
  const t = useStrings();
  // read without the hook's throw, so a list drawn outside a navigator (a test) still draws
  const navigation = useContext(NavigationContext);
  const { landNames, loadLands } = useLandsState();
  const { userInfos } = useOnlineState();
  const { invited, invite } = useInviteMarks(gameKey);
  const [loading, setLoading] = useState(true);
  const [users, setUsers] = useState<WarnListUser[]>([]);

  const presences = useRef(userInfos);
  useEffect(() => {
    presences.current = userInfos;
  }, [userInfos]);

  // only the answer to the latest load is taken, and none after the list is gone
  const latestLoad = useRef(0);
  useEffect(() => () => void (latestLoad.current = -1), []);

  const active = isInShareView || drawerOpen;
  useEffect(() => {
    if (!active) return;
    loadLands?.();
    const load = ++latestLoad.current;
    kind.load().then(
      (entries) => {
        if (load !== latestLoad.current) return;
        setLoading(false);
        setUsers(kind.keep(warnListUsers(entries), presences.current));
      },
      () => {
        if (load !== latestLoad.current) return;
        setLoading(false);
        setUsers([]);
      },
    );
  }, [active, kind, loadLands]);

  const openCard = useCallback(
    (user: WarnListUser) => {
      clickFeedback();
      navigation?.navigate('ProfileScores', { user: user.id, avatar: user.avatar, name: user.name, gameKey: 'none' });
    },
    [navigation],
  );

  const paging = usePaging(users, pagination, withPagePart);
  const { shown } = paging;
  const inGame = t('menu.inGame');

  return (
    <View>
      <PagedCaption title={t(kind.caption)} paging={paging} />
      {loading && (
        <View style={styles.spinner}>
          <LoadingIndicator />
        </View>
      )}
      {shown.entries.map((user, index) => {
        const presence = presenceOf(userInfos, user.id);
        return (
          <OnlineFriendItem
            key={`${index}:${user.id}`}
            name={user.name}
            avatar={user.avatar}
            isOnline={presence.isOnline}
            icon={kind.withIcons ? warnReasonIcon(user.reason) : undefined}
            faded={user.resolved}
            smallSize={smallSize}
            invitable={isInvitable(isInShareView, presence)}
            invited={invited[user.id] === true}
            landName={locationOf(presence, landNames, inGame)}
            onPress={() => invite(user.id)}
            onNamePress={kind.opensCard ? () => openCard(user) : undefined}
          />
        );
      })}
    </View>
  );
}

/** The users with reports or warnings, as the server orders them; a name opens the player card. */
export function WarnUsers(props: UserListProps) {
  return <ServerUserList {...props} kind={WARN_LIST} withPagePart />;
}

/** The last players, as far as they are online when the answer comes; `pagination` false by default. */
export function OnlineUsers({ pagination = false, ...props }: UserListProps) {
  return <ServerUserList {...props} pagination={pagination} kind={LAST_USERS} withPagePart={pagination !== false} />;
}

const styles = StyleSheet.create({
  spinner: { padding: 40 },
});
