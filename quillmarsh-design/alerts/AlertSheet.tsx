import React, { useContext } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useColors } from '../theme/hooks';
import { AlertButtons } from './AlertButtons';
import { AlertTitle } from './AlertTitle';
import type { AlertOptions } from './types';

type AlertSheetProps = {
  /** The call's options: they give the title. */
  options: AlertOptions;
  /** The options the button row reads; a select's sub-list swaps these. */
  buttonOptions?: AlertOptions;
  payload?: string;
  background?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** The panel every alert body shares: content, the button row, and the title across its top edge. */
export function AlertSheet({ options, buttonOptions, payload, background, style, children }: AlertSheetProps) {
  const colors = useColors();
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = Math.max(0, insets?.bottom ?? 0) + 10;
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.sheet,
        { backgroundColor: background || colors.baseBackgroundColor, paddingBottom: bottom },
        style,
      ]}
    >
      {children}
      <AlertButtons options={buttonOptions ?? options} payload={payload} />
      <AlertTitle options={options} />
    </View>
  );
}

// Read once, like every size of the kit: a browser window wider than a phone reports its app column.
const SHEET_WIDTH = Dimensions.get('window').width;

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: SHEET_WIDTH,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingTop: 32,
    paddingHorizontal: 32,
  },
});
