import React from 'react';
import { StyleSheet } from 'react-native';

import type { SelectRow } from '../alerts/types';
import { useAlert } from '../alerts/useAlert';
import { Icon } from '../icon/Icon';
import { useColors } from '../theme/hooks';
import { MenuButton, type MenuButtonProps } from './MenuButton';

export type DropDownProps<R extends SelectRow = SelectRow> = Omit<MenuButtonProps, 'children'> & {
  /** The text above the list's rows. */
  title?: string;
  /** The choices, with optional sub-lists. */
  items?: readonly R[] | null;
  /** The position of the current choice among `items`. */
  currentIndex?: number;
  /** Gets the row the player picks. */
  onSelect?: (row: R) => void;
  /** The label: normally the current choice's name. */
  children?: React.ReactNode;
};

/** A pill showing the current choice; pressing it opens the select list to change it. */
export function DropDown<R extends SelectRow = SelectRow>({
  title,
  items,
  currentIndex,
  onSelect,
  children,
  style,
  ...button
}: DropDownProps<R>) {
  const { showSelect } = useAlert();
  const colors = useColors();
  const open = () => {
    // Without a provider above there is no list to open.
    if (!showSelect) return;
    // The chosen row goes to onSelect; the select's own result is not needed.
    void showSelect<R>(title, items, { currentIndex, onSelect });
  };
  return (
    <MenuButton
      size="small"
      onPress={open}
      textStyle={{ color: colors.baseBackgroundColor }}
      rightComponent={<Icon name="chevron-down" size={24} color={colors.primaryColor} style={styles.chevron} />}
      {...button}
      style={[styles.pill, { backgroundColor: colors.baseTextColor, borderColor: colors.baseTextColor }, style]}
    >
      {children}
    </MenuButton>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 32,
    borderWidth: 2,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: 5,
  },
  chevron: { marginLeft: 10 },
});
