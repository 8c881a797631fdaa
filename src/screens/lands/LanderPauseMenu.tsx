/*
 * Shows a modal question over the game and, when the player leaves, hides itself and then
 * navigates back after a short delay. The parent owns the visible flag; this menu only ever asks
 * for it to be cleared.
 */
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { MenuButton, Typography } from 'quillmarsh-design';
import React, { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useStrings } from '../../i18n';

/** How long the menu takes to go before the screen closes behind it. */
export const LEAVE_DELAY_MS = 100;

export type LanderPauseMenuProps = {
  isPaused: boolean;
  /**
   * Typed to take only false, so opening the menu stays with the parent.
   */
  setPaused: (flag: false) => void;
  /** Called when the player chooses to leave, before the menu hides. */
  onExit?: () => void;
};

/** Asks whether to leave a web-page land. */
export function LanderPauseMenu({ isPaused, setPaused, onExit }: LanderPauseMenuProps) {
  const strings = useStrings();
  const navigation = useNavigation();
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  // If the screen unmounts during the delay, the timer goes with it; otherwise goBack would run
  // from a screen already gone.
  useEffect(
    () => () => {
      if (leaving.current) clearTimeout(leaving.current);
    },
    [],
  );

  const leave = () => {
    onExit?.();
    setPaused(false);
    // One goBack per departure: a second press within the delay must not pop another screen.
    if (leaving.current) return;
    leaving.current = setTimeout(() => {
      leaving.current = null;
      navigation.goBack();
    }, LEAVE_DELAY_MS);
  };

  // On Android the system back button arrives as onRequestClose, so it acts like Cancel.
  return (
    <Modal visible={isPaused} transparent animationType="fade" onRequestClose={() => setPaused(false)}>
      <BlurView tint="dark" intensity={60} style={styles.backdrop}>
        <View style={styles.content}>
          <Typography size={24} color="#ffffff" style={styles.question}>
            {strings('gameModal.doYouWantToGoOut')}
          </Typography>
          <MenuButton onPress={leave}>{strings('gameModal.Leave')}</MenuButton>
          <MenuButton type="light-blue" onPress={() => setPaused(false)}>
            {strings('gameModal.Cancel')}
          </MenuButton>
        </View>
      </BlurView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 24 },
  question: { textAlign: 'center', marginBottom: 24 },
});
