/*
 * Draws the panel of the voice room from three sources: the play context for the seats and the
 * player's own state, the voice context for the connection and per-speaker volume, and the alert
 * hook for dialogs. Seats pass through voiceRows to become numbered rows, and a row's options
 * button leads through a select dialog to a volume change or to a report sent to the server. The
 * connect button checks bans and silence before it picks a room. Sound effects live in the shared
 * SoundEffects object, which two effects keep in step with the user's music setting and the local
 * toggle.
 */
import {
  Icon,
  MenuButton,
  ThemeProvider,
  TouchableView,
  Typography,
  useAlert,
  type SelectRow,
} from 'quillmarsh-design';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { reportUser } from '../../../api/operations/moderation';
import type { Players } from '../../../hooks/gameRecord';
import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useUserState } from '../../../contexts/UserProvider';
import { DEAD_ROOM_PREFIX, useVoiceState } from '../../../contexts/VoiceProvider';
import { isAnswered, useFailureAlert } from '../../../hooks/useFailureAlert';
import { useStrings } from '../../../i18n';
import { SoundEffects } from '../SoundEffects';

export type SpeakerOption = 'NORMAL' | 'LOW' | 'MUTE' | 'REPORT';

/**
 * The order is part of the contract: openOptions preselects by position, 0 for normal, 1 for low
 * and 2 for mute, so moving an entry means changing those indexes too. The report entry is never
 * the preselected one.
 */
export const SPEAKER_OPTIONS: readonly (SelectRow & { id: SpeakerOption })[] = [
  { name: 'Normal Ses Seviyesi', id: 'NORMAL' },
  { name: 'Kısık Ses Seviyesi', id: 'LOW' },
  { name: 'Sessiz', id: 'MUTE' },
  { name: 'Konuşmacıyı bildir', id: 'REPORT' },
];

export const VOICE_REPORT = 'BAD_VOICE_BAN';

export type VoiceRow = { key: string; number: number; name: string; voiceUserId: string };

/** The seats in the voice room, numbered as the seat grid numbers them (so the numbers may skip). */
export function voiceRows(players: Players, userLimit: number): VoiceRow[] {
  // A seat without a numeric joinDate counts as 0 and so sorts ahead of those with a positive one;
  // equal dates keep their order in the players object. The limit is clamped because slice with a
  // negative end would cut seats from the tail instead of giving none.
  const seats = Object.entries(players)
    .map(([key, seat]) => ({ key, seat, joinDate: typeof seat.joinDate === 'number' ? seat.joinDate : 0 }))
    .sort((a, b) => a.joinDate - b.joinDate)
    .slice(0, Math.max(0, userLimit));
  const rows: VoiceRow[] = [];
  // Seats without a voice id are skipped here, after the sort and the cut, so they still use up a
  // number. With seats joined at 10, 20 and 30 and no voice id on the second, the rows are
  // numbered 1 and 3.
  seats.forEach(({ key, seat }, index) => {
    if (typeof seat.voiceUserId !== 'string' || seat.voiceUserId === '') return;
    rows.push({
      key,
      number: index + 1,
      name: typeof seat.name === 'string' ? seat.name : '',
      voiceUserId: seat.voiceUserId,
    });
  });
  return rows;
}

const voiceTabOf = ({ gameKey, isVoiceBanned, players, userLimit, me, showToast }: PlayContextValue) => ({
  gameKey,
  isVoiceBanned,
  players,
  userLimit,
  me,
  showToast,
});

/** The voice tab: who is in the voice room, joining and leaving it, the microphone and the sound effects. */
export function GameVoice() {
  const t = useStrings();
  const { gameKey, isVoiceBanned, players, userLimit, me, showToast } = usePlaySelector(voiceTabOf);
  const voice = useVoiceState();
  const { musicState } = useUserState();
  const { showAlert, showConfirm, showSelect } = useAlert();
  const { showPressFailure } = useFailureAlert();
  // Read once at mount from the shared object, so a panel that is mounted again starts from the
  // setting left there and not from a fixed default.
  const [effectsOn, setEffectsOn] = useState(() => SoundEffects.effectsActive);

  // the game's sounds exist only once this panel has loaded them
  useEffect(() => {
    // Runs on mount and again when the music setting changes. It has no cleanup, so unmounting
    // this panel does not unload the sounds.
    if (musicState) SoundEffects.loadEffects();
    else SoundEffects.unLoadEffects();
  }, [musicState]);
  // The toggle changes only local state; this effect carries it to the shared object after the
  // draw. The first run writes back the value just read.
  useEffect(() => {
    SoundEffects.setActive(effectsOn);
  }, [effectsOn]);

  // The ban is tested first, so a player who is both banned and silenced sees the ban alert and
  // not the toast.
  const connect = () => {
    if (isVoiceBanned) {
      showAlert(t('gameVoice.voiceBanWarn'), { title: t('alert.Warning') });
      return;
    }
    // the tehditci's silence lasts the day; the dead talk among themselves all the same
    if (me.mute && me.isDead !== true) {
      showToast(t('gameVoice.tehditciWarn'));
      return;
    }
    // The room is chosen at the moment of the tap: with the game key g1 a living player joins g1,
    // and a dead one joins the dead room prefix followed by g1.
    voice.connectToChannel(me.isDead === true ? `${DEAD_ROOM_PREFIX}${gameKey}` : gameKey);
  };

  const report = (row: VoiceRow) => {
    // When showConfirm is undefined the optional call ends the whole chain, so no report is sent
    // without a confirmation.
    showConfirm?.(t('gameVoice.reportInfo'), t('gameVoice.reportConfirmButton'), {
      title: t('gameVoice.Report'),
      acceptType: 'danger',
      cancelText: t('alert.Cancel'),
    }).then(() => {
      // what the server makes of a report is its own; only a report that did not arrive is told
      reportUser(VOICE_REPORT, row.key, gameKey).catch((failure: unknown) => {
        if (!isAnswered(failure)) showPressFailure(failure);
      });
    });
  };

  const openOptions = (row: VoiceRow) => {
    const muted = voice.mutedUsers.includes(row.voiceUserId);
    const low = voice.lowUsers.includes(row.voiceUserId);
    // Mute wins over low: a speaker found in both lists opens with index 2.
    showSelect?.(row.name, SPEAKER_OPTIONS, {
      title: t('gameVoice.Options'),
      cancelText: t('alert.Cancel'),
      currentIndex: muted ? 2 : low ? 1 : 0,
    }).then((choice) => {
      // The choice is matched by id, so the labels can change freely. The row is the one captured
      // when the dialog opened, even if the seats have changed since.
      if (choice.id === 'REPORT') report(row);
      else if (choice.id === 'MUTE') voice.muteUserForMe(row.voiceUserId, true);
      else if (choice.id === 'LOW') voice.lowUserForMe(row.voiceUserId);
      else if (choice.id === 'NORMAL') voice.lowUserForMe(row.voiceUserId, true);
    });
  };

  const rows = voiceRows(players, userLimit);
  // Loading counts as busy, so the button already calls disconnect while the connection is being
  // made; only its label differs.
  const busy = voice.connected || voice.loading;
  return (
    <ThemeProvider appearance="dark">
      <View style={styles.panel}>
        <Typography bold color="#ffffff" style={styles.title}>
          {t('gameVoice.title')}
        </Typography>
        <ScrollView style={styles.list}>
          {rows.map((row) => {
            // The same precedence as in openOptions, mute before low, so the icon agrees with the
            // option the dialog preselects.
            const muted = voice.mutedUsers.includes(row.voiceUserId);
            const low = voice.lowUsers.includes(row.voiceUserId);
            return (
              <View key={row.key} style={styles.row}>
                <Typography bold color="#ffffff66" accessibilityLabel={`${row.number} numara.`} style={styles.number}>
                  {row.number}
                </Typography>
                <Typography color="#ffffff" numberOfLines={1} style={styles.name}>
                  {row.name}
                </Typography>
                {voice.connected && row.key !== me.key && (
                  <MenuButton
                    size="small"
                    type="outline-danger"
                    icon={muted ? 'volume-mute' : low ? 'volume-off' : 'cog'}
                    accessibilityLabel={`${t('gameVoice.options')}: ${row.name}`}
                    onPress={() => openOptions(row)}
                  >
                    {t('gameVoice.options')}
                  </MenuButton>
                )}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.bar}>
          <TouchableView
            accessibilityLabel="Mikrofon aç/kapa."
            accessibilityState={{ selected: voice.muteMic }}
            onPress={() => voice.setMuteMic(!voice.muteMic)}
            centered
            style={styles.control}
          >
            <Icon name={voice.muteMic ? 'mic-off' : 'mic'} size={26} color="#ffffff" />
          </TouchableView>
          {busy ? (
            <MenuButton
              type="outline-danger"
              size="medium"
              icon="call"
              textStyle={styles.white}
              onPress={() => voice.disconnect()}
            >
              {voice.loading ? t('gameVoice.connecting') : t('gameVoice.disConnect')}
            </MenuButton>
          ) : (
            <MenuButton type="success" size="medium" icon="call" onPress={connect}>
              {t('gameVoice.connect')}
            </MenuButton>
          )}
          {musicState === true && (
            <TouchableView
              accessibilityLabel="Ses Effektleri."
              accessibilityState={{ selected: effectsOn }}
              onPress={() => setEffectsOn((on) => !on)}
              centered
              style={styles.control}
            >
              <Icon
                font="MaterialCommunityIcons"
                name={effectsOn ? 'music-note' : 'music-note-off'}
                size={26}
                color="#ffffff"
              />
            </TouchableView>
          )}
        </View>
      </View>
    </ThemeProvider>
  );
}

/**
 * The fixed width of the number column makes the names start at the same place for one-digit and
 * two-digit seats.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 8 },
  title: { textAlign: 'center' },
  list: { flex: 1, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: 10, gap: 8 },
  number: { width: 22, textAlign: 'right' },
  name: { flex: 1 },
  bar: { height: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  control: { width: 44, height: 44 },
  white: { color: '#ffffff' },
});
