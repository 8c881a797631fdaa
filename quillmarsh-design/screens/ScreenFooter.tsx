import React, { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { kitPictures } from '../assets/kitPictures';
import { FabButton } from '../buttons/FabButton';
import { MenuButton } from '../buttons/MenuButton';

export type ScreenFooterProps = {
  /** Shows the round close button and is called when it is pressed. */
  onBack?: (() => void) | null;
  /** Shows the accept button and is called when it is pressed. */
  onAccept?: (() => void) | null;
  /** "Kabul Ediyorum" when absent. */
  acceptText?: string;
  style?: StyleProp<ViewStyle>;
  /** Not drawn. */
  children?: React.ReactNode;
};

/** The row of footer buttons across the bottom of its parent, clear of the home indicator. */
export function ScreenFooter({ onBack, onAccept, acceptText, style }: ScreenFooterProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = Math.max(10, insets?.bottom ?? 0);
  return (
    <View pointerEvents="box-none" style={[styles.row, { bottom }, style]}>
      {!!onBack && (
        <FabButton
          source={kitPictures.cross}
          iconStyle={styles.cross}
          accessibilityLabel="Ekranı Kapat"
          onPress={onBack}
        />
      )}
      {!!onAccept && (
        <MenuButton type="success" size="medium" style={styles.accept} onPress={onAccept}>
          {acceptText ?? 'Kabul Ediyorum'}
        </MenuButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  cross: { tintColor: '#ff0000' },
  // The button centres itself with automatic side margins, which would push the close button aside.
  accept: { marginBottom: 0, marginLeft: 0, marginRight: 0 },
});
