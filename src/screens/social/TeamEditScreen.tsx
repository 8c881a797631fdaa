import {
  MenuButton,
  SplitScreen,
  TeamHeader,
  TeamMember,
  ThemeProvider,
  Typography,
  useAlert,
} from 'quillmarsh-design';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAvatarSource } from '../../api/images';
import { bodyOf } from '../../api/operations/shared';
import { leaveTeam, removeTeam, removeUser, renameTeam } from '../../api/operations/teams';
import type { ApiAnswer, Team, TeamMemberRecord } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { useLandsState } from '../../contexts/LandsProvider';
import { useOnlineState } from '../../contexts/OnlineProvider';
import { useTeamsState } from '../../contexts/TeamsProvider';
import { useUserState } from '../../contexts/UserProvider';
import { useStrings } from '../../i18n';
import { locationOf, presenceOf } from './teams/teamPresence';
import { useTeamRefusal } from './teams/useTeamRefusal';

export const DELETED_OWNER_NAME = '(silinmiş kullanıcı)';

/** What this screen changed before the teams' reload answers; dropped once the teams it was made on are replaced. */
type Edits = { madeOn: readonly Team[]; name?: string; removed: readonly string[] };

// what a route that came without its team shows: an empty page with its way back
const NO_TEAM: Team = Object.freeze({ _id: '', name: '', created: '', owner: '', members: [] });

const membersOf = (team: Team): TeamMemberRecord[] => (Array.isArray(team.members) ? team.members : []);

/** The last member entry of the owner, or a stand-in for an owner who is gone. */
export function ownerEntryOf(team: Team): Pick<TeamMemberRecord, 'name' | 'avatar'> {
  const members = membersOf(team);
  for (let i = members.length - 1; i >= 0; i--) if (members[i]!.id === team.owner) return members[i]!;
  return { name: DELETED_OWNER_NAME, avatar: 0 };
}

/** The answer when it reports a refusal, else null. */
function refusalOf(answer: ApiAnswer): ApiAnswer | null {
  return answer.success === false || answer.error ? answer : null;
}

/** Closing a team is refused only by an error text; after any other answer the reload shows the outcome. */
function errorOf(answer: ApiAnswer): ApiAnswer | null {
  return answer.error ? answer : null;
}

/** One team: its header, its members with where they are, and what its owner or a member may do. */
export function TeamEditScreen({ navigation, route }: RouteScreenProps<'TeamEdit'>) {
  const t = useStrings();
  const { teams, loadTeams } = useTeamsState();
  const { userInfos } = useOnlineState();
  const { landNames } = useLandsState();
  const { userId } = useUserState();
  const { showAlert, showQuestion } = useAlert();
  const showRefusal = useTeamRefusal();
  const { bottom } = useSafeAreaInsets();

  // The provider's record once it has one, else the one the list opened this screen with; neither is
  // ever changed here.
  const opened = route.params?.team ?? NO_TEAM;
  const base = teams.find((team) => team._id === opened._id) ?? opened;
  const [edits, setEdits] = useState<Edits>({ madeOn: teams, removed: [] });
  const current = edits.madeOn === teams ? edits : null;
  const team: Team = {
    ...base,
    name: current?.name ?? base.name,
    members: membersOf(base).filter((m) => !current?.removed.includes(m.id)),
  };
  // Made on the teams this screen was drawn with: when a reload has answered since, its record is
  // at least as new as the change and the change is dropped.
  const edit = (change: { name?: string; removed?: string }) =>
    setEdits((before) => {
      const kept = before.madeOn === teams ? before : { madeOn: teams, removed: [] };
      return {
        madeOn: teams,
        name: change.name ?? kept.name,
        removed: change.removed ? [...kept.removed, change.removed] : kept.removed,
      };
    });

  const isOwner = team.owner === userId;
  const owner = ownerEntryOf(team);

  /** Runs a team call: true when the server took it; a refusal or no answer is told and changes nothing. */
  const taken = async (
    call: () => Promise<ApiAnswer | undefined>,
    refusal: (answer: ApiAnswer) => ApiAnswer | null = refusalOf,
  ): Promise<boolean> => {
    let answer: ApiAnswer | undefined;
    try {
      answer = await call();
    } catch (failure) {
      showRefusal(failure);
      return false;
    }
    const refused = answer ? refusal(answer) : undefined;
    if (refused !== null) showRefusal(refused);
    return refused === null;
  };

  const rename = async () => {
    if (!showQuestion) return;
    const typed = await showQuestion(t('teams.teamName'), { title: t('teams.EditName'), currentValue: team.name });
    if (!(await taken(() => renameTeam(team._id, typed).then(bodyOf)))) return;
    edit({ name: typed });
    loadTeams(true);
  };

  const close = async () => {
    if (!(await taken(() => removeTeam(team._id).then((answer) => answer && bodyOf(answer)), errorOf))) return;
    loadTeams(true);
    navigation.goBack();
  };

  const leave = async () => {
    if (!(await taken(() => leaveTeam(team._id)))) return;
    loadTeams(true);
    navigation.goBack();
  };

  const remove = async (member: TeamMemberRecord) => {
    const answer = await removeUser(team._id, member.id);
    if (!answer) {
      showRefusal(undefined);
      return;
    }
    const refused = refusalOf(bodyOf(answer));
    if (refused) showRefusal(refused);
    // the reload that follows brings back whoever the server kept
    edit({ removed: member.id });
    loadTeams(true);
  };

  const run = (action: () => Promise<void>) => () => void action().catch(() => {});

  const askClose = () =>
    showAlert(t('teams.closeTeamDes'), {
      title: t('teams.CloseTeam'),
      acceptText: t('teams.CloseTeam'),
      acceptType: 'danger',
      cancelText: t('teams.Cancel'),
      onAccept: run(close),
    });
  const askLeave = () =>
    showAlert(t('teams.leaveTeamDes'), {
      title: t('teams.LeaveTeam'),
      acceptText: t('teams.Leave'),
      acceptType: 'danger',
      onAccept: run(leave),
    });
  const askRemove = (member: TeamMemberRecord) =>
    showAlert(t('teams.removePlayerDes'), {
      title: t('teams.RemoveTeam'),
      acceptText: t('teams.Remove'),
      acceptType: 'warning',
      cancelText: t('alert.cancel'),
      onAccept: run(() => remove(member)),
    });

  const renderMember = ({ item }: { item: TeamMemberRecord }) => {
    const presence = presenceOf(item, userInfos);
    return (
      <TeamMember
        userName={item.name}
        avatar={getAvatarSource(item.avatar, 'medium')}
        isOnline={presence?.isOnline === true}
        location={locationOf(presence, landNames)}
        removeText={t('teams.removeButton')}
        onRemovePress={isOwner && item.id !== team.owner ? () => askRemove(item) : undefined}
      />
    );
  };

  return (
    <SplitScreen transparent noScrollView onBack={() => navigation.goBack()}>
      <View style={styles.top}>
        <TeamHeader
          logo={getAvatarSource(owner.avatar, 'medium')}
          title={team.name}
          owner={owner}
          created={team.created}
          descriptionText={t('teams.teamEditDescription')}
          memberText={t('teams.member')}
          count={team.members.length}
        >
          {team._id === '' ? null : isOwner ? (
            <>
              <MenuButton size="small" type="outline-primary" onPress={run(rename)}>
                {t('teams.editName')}
              </MenuButton>
              <MenuButton size="small" type="danger" onPress={askClose}>
                {t('teams.closeTeam')}
              </MenuButton>
            </>
          ) : (
            <MenuButton size="small" type="danger" onPress={askLeave}>
              {t('teams.leaveTeam')}
            </MenuButton>
          )}
        </TeamHeader>
      </View>
      <ThemeProvider appearance="dark">
        <FlatList
          data={team.members}
          keyExtractor={(member, index) => `${index}.${String(member.id)}`}
          renderItem={renderMember}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <Typography bold style={styles.heading}>
              {t('teams.allMembers')}
            </Typography>
          }
          ListFooterComponent={<View style={{ height: bottom + 70 }} />}
        />
      </ThemeProvider>
    </SplitScreen>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, paddingHorizontal: 16 },
  list: { paddingHorizontal: 12, paddingTop: 24 },
  heading: { marginBottom: 8 },
});
