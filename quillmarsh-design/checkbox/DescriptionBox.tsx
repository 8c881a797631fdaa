import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

const CREAM = '#FFECD0FF';

export type DescriptionBoxProps = { children?: React.ReactNode; testID?: string };

/** A cream callout with a pointer on its top edge; the same in both appearances. */
export function DescriptionBox({ children, testID }: DescriptionBoxProps) {
  return (
    <View testID={testID} style={styles.box}>
      <View testID={testID ? `${testID}.pointer` : undefined} style={styles.pointer} />
      <Text allowFontScaling={false} style={styles.text}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: CREAM,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginVertical: 10,
    marginHorizontal: 0,
  },
  // Centred 20 right of the box's centre; its upper half pokes out above the top edge.
  pointer: {
    position: 'absolute',
    top: -5,
    left: '50%',
    marginLeft: 15,
    width: 10,
    height: 10,
    backgroundColor: CREAM,
    transform: [{ rotate: '45deg' }],
  },
  text: { color: '#000000', fontWeight: 'bold', fontSize: 12, lineHeight: 20 },
});
