/*
 * Lists the player's teams from the shared teams state and lets them create another one. The
 * provider owns the list: this screen asks it to load on mount and again, forced, once a create
 * request has been answered, so no local copy of the teams is kept. Online counts are worked out
 * while drawing, from each team's members and the shared user infos. Creating runs in a fixed
 * order: ask for a name, send it, report a refusal or refresh the profile, then reload the teams.
 */
import { DrawerActions } from '@react-navigation/native';
import {
  ListPlaceholder,
  ListScreen,
  LoadingIndicator,
  TeamTitle,
  ThemeProvider,
  Typography,
  useAlert,
} from 'quillmarsh-design';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { getRemoteProfile } from '../../api/operations/account';
import { bodyOf } from '../../api/operations/shared';
import { createNewTeam } from '../../api/operations/teams';
import { logDiagnostic } from '../../api/log';
import type { Team } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { useOnlineState } from '../../contexts/OnlineProvider';
import { useTeamsState } from '../../contexts/TeamsProvider';
import { useUserState } from '../../contexts/UserProvider';
import { useStrings } from '../../i18n';
import { onlineCountOf } from './teams/teamPresence';
import { useTeamRefusal } from './teams/useTeamRefusal';

function TeamsList({ navigation }: RouteScreenProps<'Teams'>) {
  const t = useStrings();
  const { teams, isLoading, loadTeams } = useTeamsState();
  const { userInfos } = useOnlineState();
  const { userId, setState } = useUserState();
  const { showQuestion } = useAlert();
  const showRefusal = useTeamRefusal();

  // unforced: the provider fetches only when its teams are marked for loading
  useEffect(() => {
    loadTeams();
  }, [loadTeams]);

  const create = async () => {
    // Without a question dialog there is no way to get a name, so nothing is sent.
    if (!showQuestion) return;
    // If this promise rejects, create ends here before any request, and the empty catch on
    // onAccept keeps the rejection from surfacing.
    const typed = await showQuestion(t('teams.chooseTeamName'), {
      title: t('teams.createModalTitle'),
      acceptText: t('teams.acceptModalText'),
      cancelText: t('alert.Cancel'),
      description: t('teams.createModalInfo'),
    });
    let answer;
    try {
      // Both the request and the unpacking of its answer sit inside the try, so a throw from
      // either is reported through showRefusal.
      answer = bodyOf(await createNewTeam(typed));
    } catch (failure) {
      // a refusal is told in the server's words; with no answer at all nothing changed
      showRefusal(failure);
      // Leaving here skips the forced reload below, which runs only after an answer was received.
      return;
    }
    // Only an explicit false counts as a refusal; an answer lacking the field takes the success
    // branch.
    if (answer.success === false) {
      showRefusal(answer);
    } else {
      // a further team costs diamonds: show the holdings the server now has
      getRemoteProfile().then(setState, () => logDiagnostic('profile not reloaded after a new team'));
    }
    // Forced, because the unforced load on mount may skip fetching. It runs after a refusal as
    // well as a success, and does not wait for the profile request started above.
    loadTeams(true);
  };

  const renderTeam = ({ item }: { item: Team }) => {
    // A team whose members field is not an array is drawn with a count of 0 instead of throwing on
    // length.
    const members = Array.isArray(item.members) ? item.members : [];
    return (
      <TeamTitle
        count={members.length}
        onlineCount={onlineCountOf(members, userInfos)}
        isOwner={item.owner === userId}
        personText={t('teams.person')}
        memberText={t('teams.member')}
        onPress={() => navigation.navigate('TeamEdit', { team: item })}
      >
        {item.name}
      </TeamTitle>
    );
  };

  return (
    <ListScreen
      title={t('teams.title')}
      leftButtonIcon="menu"
      leftButtonFont="Feather"
      leftButtonLabel="Kullanıcı Menüsü"
      onLeftPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      onAccept={() => void create().catch(() => {})}
      acceptText={t('teams.createButton')}
      onBack={() => navigation.goBack()}
      data={teams}
      renderItem={renderTeam}
      keyExtractor={(team) => String(team._id)}
    >
      {teams.length === 0 && (
        <Typography bold style={styles.paragraph}>
          {t('teams.notInTeams')}
        </Typography>
      )}
      <Typography style={styles.paragraph}>{t('teams.generalInfo')}</Typography>
      {isLoading && <LoadingIndicator />}
      <ListPlaceholder />
      <Typography bold style={styles.paragraph}>
        {t('teams.createHeader')}
      </Typography>
      {t('teams.createInfos').map((text) => (
        <Typography key={text} style={styles.paragraph}>
          {text}
        </Typography>
      ))}
    </ListScreen>
  );
}

/** The player's teams with how many of each are online, and the way to found a new one. */
export function TeamsScreen(props: RouteScreenProps<'Teams'>) {
  // The provider has to wrap TeamsList from outside so that everything the list draws falls under
  // the dark appearance.
  return (
    <ThemeProvider appearance="dark">
      <TeamsList {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginHorizontal: 16, marginBottom: 12 },
});
