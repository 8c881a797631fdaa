/*
 * Draws a row of boxes over a single text field and reports the digits typed, pasted or filled in
 * by the system. Typing and the clearing of a tapped box both go through change, which cleans the
 * text, stores it and then tells the parent. The digits live in local state and no prop sets them,
 * so a parent empties the boxes by remounting the component, for example with a new key.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';

export const CODE_LENGTH = 6;

export type CodeInputProps = {
  /**
   * Sets the number of boxes, the cut-off for the text and the length that counts as filled.
   */
  cellCount?: number;
  /** Focused, with the keyboard up, as soon as it shows; on unless set to false. */
  autoFocus?: boolean;
  editable?: boolean;
  /** White boxes with black text. */
  light?: boolean;
  /** The entered digits after every change. */
  onChangeCode?: (code: string) => void;
  /** Called once all boxes are filled. */
  onCodeFilled?: (code: string) => void;
  accessibilityLabel?: string;
  testID?: string;
};

const autoComplete = Platform.select<TextInputProps['autoComplete']>({ android: 'sms-otp', default: 'one-time-code' });

/** A one-time code in separate boxes; it keeps its digits while it stays mounted. */
export function CodeInput({
  cellCount = CODE_LENGTH,
  autoFocus = true,
  editable = true,
  light,
  onChangeCode,
  onCodeFilled,
  accessibilityLabel = 'Doğrulama kodu',
  testID,
}: CodeInputProps) {
  const [code, setCode] = useState('');
  const change = (text: string) => {
    // Strips before cutting, so separators take no places: with six boxes "12 34-567" becomes
    // "123456", while cutting first would leave "1234".
    const next = text.replace(/\D/g, '').slice(0, cellCount);
    setCode(next);
    onChangeCode?.(next);
    // Runs at each change that leaves the boxes full, so correcting a digit reports a code again;
    // a parent that sends it must expect repeats.
    if (next.length === cellCount) onCodeFilled?.(next);
  };
  // Tapping a filled box cuts the code from that box on: the third box of "123456" leaves "12".
  // Passing change rather than setCode lets the parent hear of it.
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value: code, setValue: change });

  return (
    <CodeField
      {...clearProps}
      value={code}
      onChangeText={change}
      cellCount={cellCount}
      autoFocus={autoFocus}
      editable={editable}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayoutHandler(index)}
          style={[styles.cell, light ? styles.lightCell : styles.darkCell, isFocused && styles.focused]}
        >
          <Text allowFontScaling={false} style={[styles.symbol, { color: light ? '#000000' : '#ffffff' }]}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 8, marginVertical: 16 },
  cell: {
    width: 44,
    height: 52,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightCell: { backgroundColor: '#ffffff', borderColor: '#D0D0D0' },
  darkCell: { backgroundColor: 'rgba(0,0,0,0.4)', borderColor: 'rgba(255,255,255,0.3)' },
  focused: { borderColor: '#00B3FF' },
  symbol: { fontSize: 24, textAlign: 'center' },
});
