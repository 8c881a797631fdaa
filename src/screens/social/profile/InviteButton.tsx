/*
 * Runs a team invitation as one chain of dialogs: a waiting notice, the load of the viewer's
 * teams, the choice of one, then the request. Each step needs the one before it, and an early
 * return ends the chain.
 */
import { ProfileScoreButton, useAlert, useColors } from 'quillmarsh-design';
import React from 'react';

import { inviteToTeam, ownedTeams } from '../../../api/operations/teams';
import type { Team } from '../../../api/types';
import { useTeamsState } from '../../../contexts/TeamsProvider';
import { useUserState } from '../../../contexts/UserProvider';
import { useFailureAlert } from '../../../hooks/useFailureAlert';
import { NO_TEAM, TEAM_CHOICE, TEAM_INVITE_TITLE, TEAM_INVITE_WAIT } from './cardAlerts';

export type InviteButtonProps = { selectedUser: string; gameKey?: string };

/** Invites the shown player into one of the viewer's own teams; nothing on the viewer's own card. */
export function InviteButton({ selectedUser, gameKey }: InviteButtonProps) {
  const { userId } = useUserState();
  const colors = useColors();
  const { showAlert, showSelect } = useAlert();
  const { showFailure, showRefusal } = useFailureAlert();
  const { setLoadRequired } = useTeamsState();
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (selectedUser === userId) return null;

  const invite = async () => {
    const title = TEAM_INVITE_TITLE;
    showAlert(TEAM_INVITE_WAIT, { title });
    let teams: Team[];
    try {
      teams = await ownedTeams();
    } catch {
      // the empty sheet stays until the player closes it
      return;
    }
    if (teams.length === 0) {
      showAlert(NO_TEAM, { title });
      return;
    }
    if (!showSelect) return;
    const team = await showSelect(TEAM_CHOICE, teams, { title });
    // Set before the request is sent, so the teams are marked for loading even if the invitation
    // fails.
    setLoadRequired(true);
    try {
      const answer = await inviteToTeam(team._id, team.name, selectedUser, gameKey ?? 'none');
      // Only an explicit false is a refusal; an answer without `success` passes silently, and a
      // thrown error goes to `showFailure`.
      if (answer.success === false) showRefusal(answer, { title });
    } catch (e) {
      showFailure(e, { title });
    }
  };

  return (
    <ProfileScoreButton icon="add-circle" color={colors.secondaryColor} onPress={() => void invite()}>
      Ekibe Ekle
    </ProfileScoreButton>
  );
}
