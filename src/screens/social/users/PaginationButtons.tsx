import { MenuButton, Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { counterText } from './userLists';

export type PaginationButtonsProps = {
  hasNext?: boolean;
  hasPrev?: boolean;
  /** The last position shown; false (or 0) leaves the page part out. */
  current?: number | false;
  count?: number;
  prevPress?: () => void;
  nextPress?: () => void;
};

/** The paging strip at a list caption's right: previous, the counter, next. */
export function PaginationButtons({
  hasNext,
  hasPrev,
  current = false,
  count = 0,
  prevPress,
  nextPress,
}: PaginationButtonsProps) {
  return (
    <View style={styles.strip}>
      {hasPrev && (
        <MenuButton
          size="small"
          type="outline"
          out={false}
          onPress={prevPress}
          style={styles.button}
          textStyle={styles.text}
        >
          Önceki
        </MenuButton>
      )}
      <Typography size={11} style={styles.counter}>
        {counterText(current, count)}
      </Typography>
      {hasNext && (
        <MenuButton
          size="small"
          type="outline"
          out={false}
          onPress={nextPress}
          style={styles.button}
          textStyle={styles.text}
        >
          Sonraki
        </MenuButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { width: 50, height: 26, paddingHorizontal: 0 },
  text: { fontSize: 10 },
  counter: { marginHorizontal: 6 },
});
