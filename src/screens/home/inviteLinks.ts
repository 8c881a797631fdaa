// Game invitations: held until the profile is ready, refused while the player sits in another game,
// checked against the game's live status, then offered with a question. A player who opens the link of
// the game they sit in goes straight back to it.
import type { AlertContextValue } from 'quillmarsh-design';

import { logDiagnostic } from '../../api/log';
import type { LiveClient } from '../../api/live/types';
import type { ApiAnswer, JoinedGame } from '../../api/types';
import { inviteKeyOf, isSafeGameKey, linkTextOf } from './gameKey';
import { LIVE_READ_TIMEOUT_MS, runJoin, TIMED_OUT, withTimeout } from './joinFlow';
import { holdInvite } from './pendingInvite';

export const INVITE_REFUSED_TITLE = 'DAVET KULLANILAMAZ';
export const ALREADY_IN_OTHER_GAME = 'Zaten başka bir oyundasın.';
export const INVALID_INVITE_TITLE = 'DAVET GEÇERSİZ';
export const INVALID_INVITE = 'Davet linki geçersiz.';
export const GAME_STARTED = 'Oyun başlamış.';
export const GAME_ENDED = 'Oyun sonlanmış.';
export const INVITE_TITLE = 'DAVET';
export const INVITE_ACCEPT = 'KATIL';

export function invalidInviteText(status: string): string {
  return `${INVALID_INVITE}\n ${status ? GAME_STARTED : GAME_ENDED}`;
}

export function inviteQuestionText(key: string): string {
  return `"${key}" kodlu oyuna kaltılmak istiyor musunuz?`;
}

export type InviteDeps = {
  live: Pick<LiveClient, 'ref'>;
  alert: AlertContextValue;
  setLoading: (flag: boolean) => void;
  join: (key: string, land: string) => Promise<ApiAnswer<JoinedGame>>;
  /** Opens the game of a successful join. */
  openGame: (data: JoinedGame | undefined) => void;
  /** A name, an avatar and both acceptances: without them an invitation waits (pendingInvite). */
  profileReady: boolean;
  /** Lets go of the link the app was opened with, once an invitation is taken. */
  forgetLaunchLink: () => void;
};

// A value that is not text counts as set only when it is there at all.
function textValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

async function readGameField(live: InviteDeps['live'], key: string, field: string) {
  const snapshot = await withTimeout(live.ref('games').child(key).child(field).once('value'), LIVE_READ_TIMEOUT_MS);
  return snapshot === TIMED_OUT ? TIMED_OUT : snapshot.val();
}

/** Checks the invited game and, when it still waits for players, offers to join it. */
export async function inviteQuestion(key: string, deps: InviteDeps): Promise<void> {
  const { alert } = deps;
  let status = '';
  if (isSafeGameKey(key)) {
    const value = await readGameField(deps.live, key, 'status');
    if (value === TIMED_OUT) {
      logDiagnostic('invite: the game status did not arrive');
      return;
    }
    status = textValue(value);
  } else {
    // no game can have such a key, and the store must not be asked for it
    logDiagnostic('invite: link key is not a usable game key');
  }
  if (status !== 'waiting') {
    alert.showAlert(invalidInviteText(status), { title: INVALID_INVITE_TITLE });
    return;
  }
  if (!alert.showConfirm) return;
  await alert.showConfirm(inviteQuestionText(key), INVITE_ACCEPT, { title: INVITE_TITLE });
  await joinInvited(key, deps);
}

/** Joins the game, with the land its node names, behind the loading overlay, and opens it. */
async function joinInvited(key: string, deps: InviteDeps): Promise<void> {
  const { alert } = deps;
  await runJoin({
    setLoading: deps.setLoading,
    request: async () => {
      const land = await readGameField(deps.live, key, 'land');
      if (land === TIMED_OUT) logDiagnostic('invite: the game land did not arrive');
      return deps.join(key, land === TIMED_OUT || typeof land !== 'string' ? '' : land);
    },
    onJoined: deps.openGame,
    showError: (text) => alert.showAlert(text),
  });
}

/** An invitation to the game `key`, compared with the player's current game. */
export function offerInvite(key: string, currentGame: string, deps: InviteDeps): void {
  if (!deps.profileReady) {
    holdInvite(key);
    return;
  }
  deps.forgetLaunchLink();
  deps.alert.closeAlert();
  if (currentGame !== '' && currentGame === key) {
    // the player's own game (its creator's, say): no question, straight back to it
    void joinInvited(key, deps);
    return;
  }
  if (currentGame !== '') {
    deps.alert.showAlert(ALREADY_IN_OTHER_GAME, { title: INVITE_REFUSED_TITLE });
    return;
  }
  void inviteQuestion(key, deps);
}

/** A link text or an event carrying `url`, compared with the player's current game. */
export function handleDeeplink(link: unknown, currentGame: string, deps: InviteDeps): void {
  const text = linkTextOf(link);
  if (!text) return;
  const key = inviteKeyOf(text);
  if (!key) return;
  offerInvite(key, currentGame, deps);
}
