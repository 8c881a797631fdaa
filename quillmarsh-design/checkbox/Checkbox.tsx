import React from 'react';
import { StyleSheet, View } from 'react-native';

import { labelOf } from '../buttons/textOf';
import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { TouchableView } from '../views/TouchableView';

export type CheckboxProps = {
  checked?: boolean;
  /** Called when the box is pressed; the box changes only when the caller passes a new `checked`. */
  onPress?: () => void;
  /** The text; may hold underlined and bold pieces. */
  children?: React.ReactNode;
  /** Shown instead of `children` while checked. */
  checkedTitle?: React.ReactNode;
  /** Makes the text pressable. */
  onTextPress?: () => void;
  testID?: string;
};

/** A pill-shaped row with a check box and a text, for consents. */
export function Checkbox({ checked, onPress, children, checkedTitle, onTextPress, testID }: CheckboxProps) {
  const colors = useColors();
  const text = checked && checkedTitle != null && checkedTitle !== '' ? checkedTitle : children;
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colors.dimBackgroundColorTransparent }]}>
      <TouchableView
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityLabel={labelOf(text)}
        accessibilityState={{ checked: !!checked }}
        style={styles.box}
      >
        <Icon name={checked ? 'checkbox' : 'square-outline'} size={24} color={colors.baseTextColor} />
      </TouchableView>
      <TouchableView
        onPress={onTextPress}
        accessibilityRole={onTextPress ? 'link' : undefined}
        accessibilityLabel={onTextPress ? labelOf(text) : undefined}
        style={styles.text}
      >
        <Typography>{text}</Typography>
      </TouchableView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 32,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  box: { padding: 4, marginRight: 6 },
  text: { flexShrink: 1 },
});
