/*
 * Draws the moderation controls for one player and carries out what they ask. Requests to the
 * server pass through `run`, which lets one out at a time, shows a refusal or a failure, and on
 * success closes the card and asks for a ban note where the caller wants it. The stage buttons go
 * another way: they write to the live game through ./modOptions and close the card at once, with
 * no answer to wait for. Which rows appear depends on the viewer's own record, on whether the card
 * names a game, and on whether the player is the viewer.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { MenuButton, Typography, useAlert } from 'quillmarsh-design';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  callGameTool,
  saveModeratorNote,
  sendWarnMessage,
  setUserOptions,
  type GameTool,
} from '../../api/operations/moderation';
import type { ApiAnswer } from '../../api/types';
import { useUserState } from '../../contexts/UserProvider';
import { useFailureAlert } from '../../hooks/useFailureAlert';
import {
  ADMIN_BANS,
  banLengthText,
  setCurtain,
  setPerformer,
  setStageNight,
  shownUserId,
  TIMED_BANS,
  WARN_TYPES,
} from './modOptions';

export type ModOptionsProps = {
  /** The player the card shows. */
  selectedUser: string;
  /** The game the card was opened from; "none" when it names no game. */
  gameKey: string;
  /** Shows the stage controls. */
  isBahce?: boolean;
};

/** The game key of a card opened from the moderators' lists. */
export const NO_GAME = 'none';

export const KID_CONFIRM =
  'Bu kullanıcıyı çocuk adasına göndereceğiz.\n\nÇocuk adasında sesli bölüm kapalı. Küfür kullanan yetişkinleri asla bu adaya GÖNDERME \n\nGerçekten çocuk olduğundan emin ol.\n\nKullanıcı oyun bitene kadar bu köyde devam edebilir.';
export const BAN_CONFIRM = 'Bu kullanıcı oyunun tüm bölümlerinden engellenecek.\n\n';
export const NOTE_QUESTION = 'Hatırlamamız için not yazabilirsin:';
export const WARN_MESSAGE = 'Uyarı Seçenekleri';

const ICONS = 'MaterialIcons';

/**
 * A request that has not started yet: `run` calls it only after the busy check, so a blocked press
 * sends nothing.
 */
type Action = () => Promise<ApiAnswer>;

/** The moderators' (and on the training land the trainers') controls on the player card. */
export function ModOptions({ selectedUser, gameKey, isBahce }: ModOptionsProps) {
  const { userId, isAdmin, isKidSaver } = useUserState();
  const { showSelect, showConfirm, showQuestion } = useAlert();
  const { showFailure, showRefusal } = useFailureAlert();
  const navigation = useNavigation();
  const route = useRoute();
  // A ref and not state, because it must change at once: a second press before the next render
  // already sees it. It is shared by all the requests of this panel, so a ban under way also
  // blocks a game tool.
  const busy = useRef(false);

  const isSelf = selectedUser === userId;
  // Gates the stage controls, the game tools and the kick, which all send `gameKey`; "none" must
  // not reach them.
  const hasGame = gameKey !== NO_GAME;

  // Only the card itself is closed, and only while it is the screen in front.
  const closeCard = () => {
    // An answer can come after the moderator has moved on, and going back then would leave a
    // screen that is not this card.
    if (route.name === 'ProfileScores' && navigation.isFocused()) navigation.goBack();
  };

  // The note is saved under the answer's log id, so without one nothing is asked. The number 0
  // passes as an id; an empty string does not.
  const requestNote = (answer: ApiAnswer) => {
    const logId = (answer as { logId?: unknown }).logId;
    if ((typeof logId !== 'string' && typeof logId !== 'number') || logId === '' || !showQuestion) return;
    // The length comes from the server's answer and not from the button pressed: 90000 reads "1.5
    // dakika", and a missing value reads "süresiz".
    const wait = (answer.data as { timedBanWait?: unknown } | undefined)?.timedBanWait;
    // Accepting saves the note even when it is empty; a rejected question is dropped silently. A
    // failed save has its own catch, because this promise is not awaited by `run`.
    showQuestion(NOTE_QUESTION, {
      title: 'NOT EKLE',
      acceptText: 'KAYDET',
      description: ` Kullanıcı ${banLengthText(wait)} engellendi.`,
    }).then(
      (note) => saveModeratorNote(String(logId), note).catch((e: unknown) => showFailure(e)),
      () => {},
    );
  };

  // The card closes once the server has taken the action; a refusal is shown over the open card.
  const run = async (action: Action, { close = true, note = false } = {}) => {
    // A press during a request is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await action();
      // Only an explicit false is a refusal; an answer without the field counts as taken.
      if (answer.success === false) {
        showRefusal(answer);
        return;
      }
      if (close) closeCard();
      // Not awaited, so `busy` is released while the question is still open.
      if (note) requestNote(answer);
    } catch (e) {
      showFailure(e);
    } finally {
      // Also reached after a refusal or a failure; otherwise one of them would leave the buttons
      // dead while the card stays open.
      busy.current = false;
    }
  };

  // The 15' button, for example, sends { timedBan: 900000 } for the player with `note` true, while
  // a text ban leaves `note` false and asks nothing.
  const setOptions = (options: Record<string, unknown>, note = false) =>
    run(() => setUserOptions({ user: selectedUser, options }), { note });
  // These act on the game as a whole, so the player's id is not sent.
  const gameTool = (tool: GameTool) => run(() => callGameTool(tool, gameKey));

  // Returns the press handler instead of running it. Closing at once loses no delayed curtain
  // opening, since its timer is held outside the component.
  const stage = (write: () => void) => () => {
    write();
    closeCard();
  };

  // The choice is awaited before `run` starts, so an open list does not hold `busy`. The chosen
  // row's id is the code sent, and the card stays open afterwards.
  const warn = async () => {
    if (!showSelect) return;
    const choice = await showSelect(WARN_MESSAGE, WARN_TYPES, { title: 'UYARI GÖNDER' });
    await run(() => sendWarnMessage(selectedUser, String(choice.id)), { close: false });
  };

  // The confirm has to stay outside `run`: one that is never accepted would keep `busy` set and
  // block every later request.
  const markKid = async () => {
    if (!showConfirm) return;
    await showConfirm(KID_CONFIRM, 'İŞARETLE', { title: 'EMİN MİSİN?', acceptType: 'warning' });
    await setOptions({ isKid: true });
  };

  const banForGood = async () => {
    if (!showConfirm) return;
    await showConfirm(BAN_CONFIRM, 'BAN', { title: 'EMİN MİSİN?', acceptType: 'danger' });
    // The note is wanted here too; an answer without a wait makes its question say "süresiz".
    await setOptions({ isBanned: true }, true);
  };

  // Serves both ban lists. The label doubles as the React key, so it must be unique within a list.
  const timed = (bans: readonly { label: string; ms: number }[]) =>
    bans.map(({ label, ms }) => (
      <ModButton key={label} icon="schedule" onPress={() => setOptions({ timedBan: ms }, true)}>
        {label}
      </ModButton>
    ));

  // On the viewer's own card the warning, the bans, the kid mark, the message removal and the kick
  // are left out, while the stage and game tools stay.
  return (
    <View style={styles.panel}>
      {isBahce && hasGame && (
        <>
          <Typography size={12} bold style={styles.heading}>
            SAHNE SEÇENEKLERİ
          </Typography>
          <View style={styles.row}>
            <ModButton stage type="yellow" onPress={stage(() => setPerformer(gameKey, selectedUser, true))}>
              Sahneye Al
            </ModButton>
            <ModButton stage type="blue" onPress={stage(() => setPerformer(gameKey, selectedUser, false))}>
              Sahneden Çek
            </ModButton>
          </View>
          <View style={styles.row}>
            <ModButton stage type="yellow" onPress={stage(() => setStageNight(gameKey, true))}>
              Karanlık
            </ModButton>
            <ModButton stage type="blue" onPress={stage(() => setStageNight(gameKey, false))}>
              Aydınlık
            </ModButton>
            <ModButton stage type="yellow" onPress={stage(() => setCurtain(gameKey, true))}>
              Perdeyi Aç
            </ModButton>
            <ModButton stage type="blue" onPress={stage(() => setCurtain(gameKey, false))}>
              Perdeyi Kapat
            </ModButton>
          </View>
        </>
      )}
      <View style={styles.headingRow}>
        <Typography size={12} bold>
          YETKİLİ SEÇENEKLERİ
        </Typography>
        <Typography size={12} selectable style={styles.userId}>
          {shownUserId(selectedUser)}
        </Typography>
      </View>
      {hasGame && (
        <View style={styles.row}>
          <ModButton type="blue" onPress={() => gameTool('mod/requestBot')}>
            🤖 Oyuna Bot Çağır
          </ModButton>
          <ModButton type="blue" onPress={() => gameTool('mod/openToPublic')}>
            🔓 Odayı Genele Aç
          </ModButton>
        </View>
      )}
      {!isSelf && (
        <>
          <View style={styles.row}>
            <ModButton type="warning" onPress={warn}>
              🚨 Uyarı Gönder
            </ModButton>
            <ModButton type="blue" icon="block" onPress={() => setOptions({ textBan: true })}>
              Yazılı
            </ModButton>
            <ModButton type="blue" icon="block" onPress={() => setOptions({ voiceBan: true })}>
              Sesli
            </ModButton>
          </View>
          <View style={styles.row}>{timed(TIMED_BANS)}</View>
          <View style={styles.row}>
            {(isAdmin || isKidSaver === true) && (
              <ModButton type="yellow" icon="face" onPress={markKid}>
                Çocuk İşaretle
              </ModButton>
            )}
            {hasGame && (
              <>
                <ModButton type="blue" icon="feedback" onPress={() => gameTool('mod/removeGameMessages')}>
                  Mesajlar
                </ModButton>
                <ModButton icon="feedback" onPress={() => setOptions({ isKicked: true, gameKey })}>
                  Köyden Çıkart
                </ModButton>
              </>
            )}
          </View>
          {isAdmin && (
            <View style={styles.row}>
              {timed(ADMIN_BANS)}
              <ModButton type="danger" icon="pan-tool" onPress={banForGood}>
                Kalıcı
              </ModButton>
            </View>
          )}
        </>
      )}
    </View>
  );
}

type ModButtonProps = {
  type?: string;
  icon?: string;
  /** The stage's low buttons. */
  stage?: boolean;
  /**
   * May be plain or async; the result is discarded, so a handler has to deal with its own
   * failures.
   */
  onPress: () => unknown;
  children: string;
};

function ModButton({ type, icon, stage, onPress, children }: ModButtonProps) {
  return (
    <MenuButton
      type={type}
      size="small"
      icon={icon}
      iconFamily={icon ? ICONS : undefined}
      // the press hands back no promise: a confirm that is never accepted stays pending for good
      onPress={() => {
        void onPress();
      }}
      style={[styles.button, stage && styles.stageButton]}
    >
      {children}
    </MenuButton>
  );
}

/**
 * `stageButton` comes after `button` in the style array and lowers `minHeight` along with
 * `height`, since a larger minimum would win over the height.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 16 },
  heading: { marginBottom: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  userId: { marginLeft: 8, flexShrink: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 4 },
  button: { marginLeft: 0, marginRight: 6, marginBottom: 4 },
  stageButton: { height: 20, minHeight: 20, paddingVertical: 0 },
});
