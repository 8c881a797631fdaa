/*
 * Draws the button that files a report and carries the report to its end. A press opens the reason
 * list, the chosen row's code goes to the server with the player and the game, and one alert then
 * tells the outcome. Refusals and failures share the same problem alert.
 */
import { ProfileScoreButton, useAlert, useColors } from 'quillmarsh-design';
import React from 'react';

import { reportUser } from '../../../api/operations/moderation';
import { useUserState } from '../../../contexts/UserProvider';
import { isAnswered, refusalTextOf } from '../../../hooks/useFailureAlert';
import {
  REPORT_CHOICE,
  REPORT_PROBLEM,
  REPORT_PROBLEM_TITLE,
  REPORT_THANKS,
  REPORT_THANKS_TITLE,
  REPORT_TITLE,
} from './cardAlerts';
import { REPORT_REASONS } from './reportReasons';

export type ReportButtonProps = { selectedUser: string; gameKey?: string };

/** Reports the shown player to the moderators; nothing on the viewer's own card. */
export function ReportButton({ selectedUser, gameKey }: ReportButtonProps) {
  const { userId } = useUserState();
  const colors = useColors();
  const { showAlert, showSelect } = useAlert();
  // Stands after the hooks, so that each draw calls them in the same order.
  if (selectedUser === userId) return null;

  const problem = (text?: string) => showAlert(text ?? REPORT_PROBLEM, { title: REPORT_PROBLEM_TITLE });

  const report = async () => {
    if (!showSelect) return;
    const reason = await showSelect(REPORT_CHOICE, REPORT_REASONS, { title: REPORT_TITLE });
    try {
      // Without a game, the text 'none' is sent as the game key.
      const answer = await reportUser(String(reason.id), selectedUser, gameKey ?? 'none');
      // a refusal is no report received: the server says why
      if (answer.success === false) problem(refusalTextOf(answer));
      else showAlert(REPORT_THANKS, { title: REPORT_THANKS_TITLE });
    } catch (e) {
      // A failure without a server answer passes undefined, which makes the alert fall back to
      // REPORT_PROBLEM.
      problem(isAnswered(e) ? refusalTextOf(e.response.data) : undefined);
    }
  };

  return (
    <ProfileScoreButton icon="warning" color={colors.negativeColor} onPress={() => void report()}>
      Bildir
    </ProfileScoreButton>
  );
}
