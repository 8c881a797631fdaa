/*
 * Draws a chat input row: a text field with a quick-message button over its left end and a send
 * button over its right, plus a modal list of ready messages. The send button, the return key and
 * a chosen quick message all go through send, which checks the disabled flag, then the wait
 * between attempts, then for empty text, before it trims the text and hands it to onSendPress. The
 * typed text and the menu flag are state because they are drawn; the time of the last attempt is a
 * ref, since changing it needs no new draw.
 */
import React, { useContext, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconButton } from '../buttons/IconButton';
import { MenuItem } from '../menu/MenuItem';
import { MenuLabel } from '../menu/MenuLabel';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { AnimatableView } from '../views/AnimatableView';
import { TouchableView } from '../views/TouchableView';

export type MessageInputProps = {
  /**
   * Gets the trimmed text, which is never empty.
   */
  onSendPress?: (text: string) => void;
  disabled?: boolean;
  /**
   * A non-empty value also gives the field a dark keyboard; an empty one counts as absent.
   */
  placeHolder?: string;
  /** The send button's label, also the return key's where the system allows one. */
  sendButtonText?: string;
  fastMessages?: readonly string[] | null;
  /**
   * The menu's caption, drawn even when there are no quick messages.
   */
  fastMessagesText?: string;
  style?: StyleProp<ViewStyle>;
};

/** Longest line a player may type. */
export const MAX_MESSAGE_LENGTH = 140;
/** Least time between two send attempts. */
export const SEND_INTERVAL_MS = 2000;

const CLOSED_TEXT = 'Yazışma kapalı!';
/** What the field keeps free at its right for the send button, more when the button's label needs it. */
const FIELD_RIGHT = 80;
const QUICK_MENU_LABEL = 'Hazır mesajlar Mmenüsü';
const useNativeDriver = Platform.OS !== 'web';

// Read only when a send is attempted; no timer runs.
function deviceClock(): number {
  return Date.now();
}

export function MessageInput({
  onSendPress,
  disabled,
  placeHolder,
  sendButtonText = 'Gönder',
  fastMessages,
  fastMessagesText = 'HAZIR MESAJLAR',
  style,
}: MessageInputProps) {
  const colors = useColors();
  // The context is read directly because it is null without a provider, where the library's hook
  // would throw. The menu then sits 40 above the bottom; with an inset of 34 it sits at 74.
  const insets = useContext(SafeAreaInsetsContext);
  const [text, setText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // the button is as wide as its label, which differs by language
  const [sendWidth, setSendWidth] = useState(0);
  // The device clock at the last attempt; none yet, so the first send is never refused.
  const lastAttempt = useRef<number | null>(null);
  const isDisabled = !!disabled;

  // Without an argument it sends the typed text. The button and the return key therefore wrap it
  // in an arrow function, or their event object would arrive as the quick message.
  const send = (quick?: string) => {
    if (isDisabled) return;
    const now = deviceClock();
    // A refusal returns before the attempt time is stored, so pressing early does not lengthen the
    // wait: after a send at 0, a press at 1500 is refused and one at exactly 2000 passes.
    if (lastAttempt.current !== null && now - lastAttempt.current < SEND_INTERVAL_MS) {
      // Too soon: a chosen quick message waits in the field instead.
      if (quick !== undefined) setText(quick.slice(0, MAX_MESSAGE_LENGTH));
      return;
    }
    const candidate = quick ?? text;
    // Empty text returns here and starts no wait, while text made of blanks goes on and does start
    // one.
    if (candidate === '') return;
    const result = candidate.trim();
    if (result !== '') {
      // Only typed text is cleared; a quick message leaves a half-written line in the field.
      if (quick === undefined) setText('');
      onSendPress?.(result);
    }
    lastAttempt.current = now;
  };

  const choose = (entry: string) => {
    // Closing comes first and unconditionally, so the menu goes away even when send refuses the
    // entry and puts it in the field.
    setMenuOpen(false);
    send(entry);
  };

  // Anything but an array gives an empty list, and entries that are not strings are dropped before
  // they are drawn.
  const quickMessages = Array.isArray(fastMessages) ? fastMessages.filter((m) => typeof m === 'string') : [];
  const placeholder = placeHolder ? placeHolder : isDisabled ? CLOSED_TEXT : '';

  return (
    <View style={[styles.row, style]}>
      <TextInput
        value={text}
        onChangeText={(next) => setText(next.slice(0, MAX_MESSAGE_LENGTH))}
        maxLength={MAX_MESSAGE_LENGTH}
        editable={!isDisabled}
        autoCorrect={false}
        placeholder={placeholder}
        keyboardAppearance={placeHolder ? 'dark' : 'light'}
        returnKeyType="done"
        returnKeyLabel={sendButtonText}
        enablesReturnKeyAutomatically={false}
        onSubmitEditing={() => send()}
        allowFontScaling={false}
        testID="message-input-field"
        style={[
          styles.field,
          { paddingRight: Math.max(FIELD_RIGHT, sendWidth + 10) },
          { color: colors.baseTextColor, backgroundColor: colors.baseBackgroundColor },
        ]}
      />
      <IconButton
        icon="list"
        size={20}
        disabled={isDisabled}
        onPress={() => setMenuOpen(true)}
        accessibilityLabel={QUICK_MENU_LABEL}
        style={[styles.pill, styles.quickButton]}
      />
      <TouchableView
        onPress={() => send()}
        accessibilityRole="button"
        accessibilityLabel={sendButtonText}
        style={[styles.pill, styles.sendButton]}
        onLayout={(e) => setSendWidth(e.nativeEvent.layout.width)}
      >
        <Typography size={14} color="#ffffff" numberOfLines={1}>
          {sendButtonText}
        </Typography>
      </TouchableView>
      <Modal transparent animationType="none" visible={menuOpen} onRequestClose={() => setMenuOpen(false)}>
        <View style={styles.screen}>
          <Pressable
            testID="quick-messages-backdrop"
            accessible={false}
            importantForAccessibility="no"
            onPress={() => setMenuOpen(false)}
            style={StyleSheet.absoluteFill}
          />
          <AnimatableView
            animation="fadeInUp"
            duration={200}
            useNativeDriver={useNativeDriver}
            accessibilityViewIsModal
            onAccessibilityEscape={() => setMenuOpen(false)}
            style={[styles.menu, { bottom: (insets?.bottom ?? 0) + 40, backgroundColor: colors.baseBackgroundColor }]}
          >
            <MenuLabel>{fastMessagesText}</MenuLabel>
            {quickMessages.length > 0 && (
              <ScrollView style={styles.menuList} showsVerticalScrollIndicator={false}>
                {quickMessages.map((entry, index) => (
                  <MenuItem key={`${index}:${entry}`} onPress={() => choose(entry)}>
                    {entry}
                  </MenuItem>
                ))}
              </ScrollView>
            )}
          </AnimatableView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The pills lie over the field, so its padding keeps text clear of them: on the left 5 + 40 + 5
 * makes 50, and a top of 5 centres a 40-high pill in the 50-high row.
 */
const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center' },
  field: {
    height: 50,
    borderRadius: 25,
    paddingLeft: 50,
    fontSize: 14,
  },
  pill: {
    position: 'absolute',
    top: 5,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickButton: { left: 5, width: 40, backgroundColor: '#e2e2e2aa' },
  sendButton: { right: 5, paddingHorizontal: 12, backgroundColor: 'rgba(18,129,255,0.8)' },
  screen: { flex: 1 },
  menu: {
    position: 'absolute',
    left: 32,
    borderRadius: 16,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
    paddingBottom: 8,
  },
  menuList: { maxHeight: 400 },
});
