import { Row, Typography, useColors } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLandOnlineState } from '../contexts/OnlineProvider';

export type LandOnlineCountProps = {
  /** A land key. */
  land: string;
  style?: StyleProp<ViewStyle>;
};

/** How many online players sit in a game of the land; nothing while nobody names the land. */
export function LandOnlineCount({ land, style }: LandOnlineCountProps) {
  const group = useLandOnlineState(land);
  const colors = useColors();
  const count = group?.onlineCount;
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  return (
    <Row style={[styles.row, style]}>
      <View style={styles.dot} />
      <Typography color={colors.baseBackgroundColor}>{`${count} kişi`}</Typography>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#56c759', marginRight: 5 },
});
