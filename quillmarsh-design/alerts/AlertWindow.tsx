import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Performance } from '../utils/Performance';
import { AlertContent } from './AlertContent';
import { AlertQuestionContent } from './AlertQuestionContent';
import { AlertSelectContent } from './AlertSelectContent';
import type { AlertMode, AlertOptions } from './types';

const BODIES = {
  alert: AlertContent,
  question: AlertQuestionContent,
  select: AlertSelectContent,
} as const;

export type AlertWindowProps = {
  visible: boolean;
  mode: AlertMode;
  message: unknown;
  options: AlertOptions;
  /** The show call this window draws; a new one builds the body afresh. */
  call: number;
  onRequestClose: () => void;
};

/** The one alert window: a modal sheet with the body of the call's mode. */
export function AlertWindow({ visible, mode, message, options, call, onRequestClose }: AlertWindowProps) {
  const Body = BODIES[mode];
  const sheet = Performance.ramAvailable(2);
  return (
    <Modal
      testID="alert-window"
      visible={visible}
      transparent
      animationType="slide"
      presentationStyle={sheet ? 'pageSheet' : undefined}
      allowSwipeDismissal={sheet}
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <Body key={call} options={options}>
          {message}
        </Body>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // centred: on a wide browser window the sheet keeps to the app's column
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
