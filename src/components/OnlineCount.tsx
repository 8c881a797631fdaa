/*
 * Draws the online player count, reading the number and the language's strings through hooks on
 * each render. The simple form shows the bare number and carries its own spoken label, which stays
 * Turkish in every interface language. The full form hands the count to the translated string, so
 * each language places the number in its own sentence.
 */
import { Row, Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOnlineState } from '../contexts/OnlineProvider';
import { useStrings } from '../i18n';

export type OnlineCountProps = {
  /** Laid over the row's own style. */
  style?: StyleProp<ViewStyle>;
  /** Only the number. */
  simple?: boolean;
};

/** How many players are online: a green dot and the count. */
export function OnlineCount({ style, simple = false }: OnlineCountProps) {
  const { onlineCount } = useOnlineState();
  const strings = useStrings();
  return (
    <Row style={[styles.row, style]}>
      <View style={styles.dot} />
      {simple ? (
        <Typography color="#ffffff" accessibilityLabel={`Çevrimiçi ${onlineCount} kişi.`}>
          {onlineCount}
        </Typography>
      ) : (
        <Typography color="#ffffff">{strings('home.xPlayerOnline', { count: onlineCount })}</Typography>
      )}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#2edd38', marginRight: 5 },
});
