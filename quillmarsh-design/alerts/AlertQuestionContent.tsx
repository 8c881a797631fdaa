/*
 * Draws the body of an alert that asks for one line of text. The typed text lives in local state
 * and is handed to AlertSheet as its payload on each render, so the button row holds the current
 * text and no submit step is needed here. A message that is a non-empty text also serves as the
 * field's accessibility label.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';

import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import type { AlertBodyProps } from './AlertContent';
import { AlertSheet } from './AlertSheet';
import { ALERT_ACCENT, FIELD_HEIGHT, isText, messageSize } from './alertText';
import type { AlertOptions } from './types';

/**
 * One shared object, so renders without options pass on the same reference.
 */
const EMPTY: AlertOptions = {};

/** The question: the message, one line of text to type, and the description. */
export function AlertQuestionContent({ options = EMPTY, children, style, background }: AlertBodyProps) {
  const colors = useColors();
  // The start value is read on the first render only. A later currentValue does not overwrite what
  // was typed unless the component is mounted anew, and a value that isText rejects starts the
  // field empty.
  const [text, setText] = useState(() => (isText(options.currentValue) ? options.currentValue : ''));
  const description = options.description;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={30}
      style={styles.avoider}
    >
      <AlertSheet options={options} payload={text} background={background} style={style}>
        <View style={styles.area}>
          {isText(children) && <Typography size={messageSize(children)}>{children}</Typography>}
          <TextInput
            value={text}
            onChangeText={setText}
            autoCorrect={false}
            autoCapitalize="none"
            allowFontScaling={false}
            accessibilityLabel={isText(children) && children !== '' ? children : undefined}
            style={[
              styles.input,
              { backgroundColor: colors.dimBackgroundColorTransparent, color: colors.baseTextColor },
            ]}
          />
          {isText(description) && (
            <Typography size={13} color={colors.dimTextColorTransparent}>
              {description}
            </Typography>
          )}
        </View>
      </AlertSheet>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  avoider: { flex: 1, justifyContent: 'flex-end' },
  area: { width: '100%', minHeight: 100, marginVertical: 20 },
  input: {
    width: '100%',
    height: FIELD_HEIGHT,
    marginVertical: 15,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: ALERT_ACCENT,
    borderRadius: 8,
  },
});
