/*
 * Lays out the game's name and an online counter side by side in the room's header. GameTitle
 * picks one string out of the play state and passes it to the memoized TitleRow, which skips
 * drawing while that string is equal.
 */
import { Typography } from 'quillmarsh-design';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnlineCount } from '../../components/OnlineCount';
import { usePlaySelector, type PlayContextValue } from '../../contexts/PlayProvider';

const TitleRow = memo(function TitleRow({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <Typography accessibilityRole="header" bold color="#ffffff" numberOfLines={1} style={styles.name}>
        {name}
      </Typography>
      <OnlineCount simple style={styles.count} />
    </View>
  );
});

/**
 * A missing or non-string name becomes an empty string, so the row and its counter still render.
 */
const nameOf = ({ info }: PlayContextValue) => (typeof info.name === 'string' ? info.name : '');

/** The village's name and the number of players online; drawn again only when the name changes. */
export const GameTitle = memo(function GameTitle() {
  return <TitleRow name={usePlaySelector(nameOf)} />;
});

/**
 * The row fills the width left beside the close button; a long name shrinks to one line instead of
 * pushing the counter out.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    lineHeight: 32,
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
  count: { marginLeft: 8 },
});
