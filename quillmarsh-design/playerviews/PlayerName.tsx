import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { seatName } from './seatParts';
import { isolate } from '../text/isolate';

export type PlayerNameProps = {
  name?: unknown;
  customName?: unknown;
  fontSize?: number;
  /** The box around the text. */
  style?: StyleProp<ViewStyle>;
  /** The tile's size: below 100 the smaller type. */
  size?: number;
  /** A colour that wins over a custom name's (the stage's day and night colours). */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A seat's name on one bold line, in the custom name's colour when it has a drawable one. */
export function PlayerName({ name, customName, fontSize, style, size, color, textStyle }: PlayerNameProps) {
  const shown = seatName(name, customName);
  if (shown.text === '') return null;
  const coloured = color === undefined && shown.color !== null;
  return (
    <View style={[styles.box, style]}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[
          styles.text,
          { fontSize: fontSize ?? (typeof size === 'number' && size < 100 ? 9 : 11) },
          coloured && [styles.coloured, { color: shown.color as string }],
          color !== undefined && { color },
          textStyle,
        ]}
      >
        {isolate(shown.text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { zIndex: 2, alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 4 },
  text: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
  coloured: {
    textShadowColor: 'rgba(0, 0, 0, 0.1)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 5,
  },
});
