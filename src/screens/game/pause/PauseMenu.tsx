/*
 * Draws the modal raised over the game room while isPaused is set, offering to leave the game or
 * to stay. The play state reaches it through one selector, which also works out whether leaving is
 * punished; the administrator flag comes from the user state. Leaving is handed to useLeaveRoom,
 * which lowers the menu itself, so this component calls setPaused just for staying.
 */
import { BlurView } from 'expo-blur';
import { MenuButton, Typography } from 'quillmarsh-design';
import React, { useCallback } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useUserState } from '../../../contexts/UserProvider';
import { useStrings } from '../../../i18n';
import { leavingIsPunished, useLeaveRoom } from './leaveRoom';

// Shown and left alone for now: the game has no hold and no fresh start to offer.
const noAction = () => {};

/**
 * Reduces the play state to what the menu draws. The penalty is settled here as a boolean: a
 * joined, living player with status 'playing' gives true, and the same player with 'waiting' gives
 * false.
 */
const menuOf = ({ isPaused, setPaused, status, me, landKey, isJoined }: PlayContextValue) => ({
  isPaused,
  setPaused,
  punished: leavingIsPunished(isJoined, status, me.isDead),
  landKey,
});

/** The way out of the game room while the menu is raised: leave the game, or stay. */
export function PauseMenu() {
  const { isPaused, setPaused, punished, landKey } = usePlaySelector(menuOf);
  const { isAdmin } = useUserState();
  const strings = useStrings();
  const leave = useLeaveRoom();
  // Shared by the cancel button and the modal's onRequestClose, so the system's back request also
  // means staying.
  const stay = useCallback(() => setPaused(false), [setPaused]);

  // Visibility follows isPaused alone. The penalty note is information and doesn't block the leave
  // button; the new-game button is drawn when landKey is empty, and the hold button needs isAdmin
  // to be exactly true.
  return (
    <Modal testID="pause-menu" visible={isPaused} transparent animationType="fade" onRequestClose={stay}>
      <BlurView tint="dark" intensity={60} style={styles.backdrop}>
        <View style={styles.content}>
          <Typography size={24} color="#ffffff" style={styles.centred}>
            {strings('gameModal.doYouWantToGoOut')}
          </Typography>
          <MenuButton style={styles.button} onPress={leave}>
            {strings('gameModal.Leave')}
          </MenuButton>
          {punished && (
            <Typography color="#ffffff" style={styles.centred}>
              {strings('gameModal.punishmentAlert')}
            </Typography>
          )}
          {isAdmin === true && (
            <MenuButton type="blue" size="medium" style={styles.button} onPress={noAction}>
              {strings('gameModal.GameOnHold')}
            </MenuButton>
          )}
          {!landKey && (
            <MenuButton type="blue" style={styles.button} onPress={noAction}>
              {strings('gameModal.NewGame')}
            </MenuButton>
          )}
          <MenuButton type="light-blue" style={styles.button} onPress={stay}>
            {strings('gameModal.Cancel')}
          </MenuButton>
        </View>
      </BlurView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  content: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
  button: { minWidth: 220 },
});
