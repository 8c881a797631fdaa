/*
 * Draws the game's chat and sends the player's own lines. The selected play state is split into
 * the message map, the sender and the viewer's condition; chatEntries turns the map into drawn
 * lines, newest first, while the chatRules functions turn the condition into focus, input lock and
 * placeholder. The first drawn line also drives two sound effects. Sending goes the other way: the
 * typed text becomes a full line from the play state read at that moment, then goes to
 * sendMessage.
 */
import { MessageInput, MessageList, type ChatLine } from 'quillmarsh-design';
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlayLatest, usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useUserState } from '../../../contexts/UserProvider';
import { useKeyboardVisible } from '../../../hooks/useKeyboardVisible';
import { useLocale, useStrings } from '../../../i18n';
import { SIDE_COLUMN_WIDTH } from '../side/sideColumn';
import { SoundEffects } from '../SoundEffects';
import { chatEntries, isNarratorLine, lineLabel } from './chatLines';
import { focusOfViewer, inputDisabled, outgoingLine, placeHolderKey, viewerOf } from './chatRules';

const WOLF_VOLUME = 0.2;
const KEYBOARD_LIFT = 100;

// another seat's change leaves the chat as it is: the seat list is read only when a line goes out
const chatOf = ({ messages, sendMessage, me, isTextBanned, info }: PlayContextValue) => ({
  messages,
  sendMessage,
  ...viewerOf(me, isTextBanned, info.isNight),
  myName: typeof me.name === 'string' ? me.name : undefined,
});

/** The game's chat: the lines this player may read, and the input while the player may write. */
export const Messages = memo(function Messages() {
  // What remains after the three named fields is the ChatViewer that the rule functions below
  // take.
  const { messages, sendMessage, myName, ...viewer } = usePlaySelector(chatOf);
  const play = usePlayLatest();
  const { userId, name: profileName, getTimeStamp } = useUserState();
  const strings = useStrings();
  const locale = useLocale();
  const keyboardShown = useKeyboardVisible();
  const insets = useSafeAreaInsets();

  // the language is an input: a line's variants follow the interface
  const lines = useMemo(() => chatEntries(messages, locale), [messages, locale]);
  const labelFormatter = useMemo(() => (user: string, line: ChatLine) => lineLabel(user, line, strings), [strings]);

  // The dead focus wins: a dead vampire at night gets deadFocus true and vampiresFocus false.
  const { deadFocus, vampiresFocus } = focusOfViewer(viewer);
  const disabled = inputDisabled(viewer);
  // Null does not mean the input is open: a living villager at night has it disabled with no
  // reason, so the placeholder is empty.
  const reason = placeHolderKey(viewer);

  // the newest line calls for its sound each time it changes to such a line, for every player
  const newest = lines[0];
  // The seat number is checked too, so a player named AVCI in seat 3 sets off no shot.
  const hunterShot = newest !== undefined && isNarratorLine(newest) && newest.user === 'AVCI';
  const vampireLine = newest?.vampirsOnly === true;
  // The effect depends on the boolean, not the line: two hunter lines in a row play one shot, and
  // another kind of line must come between for a second. It also runs on mount, so a chat opened
  // on such a line plays it.
  useEffect(() => {
    if (hunterShot) SoundEffects.play('shot', true, 0);
  }, [hunterShot]);
  useEffect(() => {
    if (vampireLine) SoundEffects.play('wolf', true, 0, WOLF_VOLUME);
  }, [vampireLine]);

  // Calling play() inside the handler gives the seat order and phase at the press; a player second
  // in the list then sends number 2.
  const onSendPress = useCallback(
    (message: string) => sendMessage(outgoingLine(play(), { userId, name: profileName, getTimeStamp }, message)),
    [sendMessage, play, userId, profileName, getTimeStamp],
  );

  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={insets.bottom + (Platform.OS === 'ios' ? 20 : 0)}
      style={[styles.panel, keyboardShown && styles.lifted]}
    >
      <MessageList
        appearance={viewer.night ? 'dark' : 'light'}
        messages={lines}
        deadFocus={deadFocus}
        vampiresFocus={vampiresFocus}
        labelFormatter={labelFormatter}
        myName={myName}
        style={styles.clearOfTabs}
      />
      <View style={styles.input}>
        <MessageInput
          fastMessages={strings('messages.fastMessages')}
          fastMessagesText={strings('messages.FastMessages')}
          sendButtonText={strings('messages.sendButton')}
          placeHolder={reason ? strings(reason) : ''}
          disabled={disabled}
          onSendPress={onSendPress}
        />
      </View>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  clearOfTabs: { marginRight: SIDE_COLUMN_WIDTH },
  lifted: { marginBottom: KEYBOARD_LIFT },
  input: { paddingHorizontal: 10, paddingTop: 8 },
});
