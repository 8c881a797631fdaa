import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TabButton } from './TabButton';

export type ListingTab = { name?: string; [field: string]: unknown };

export type ListingTabsProps<T extends ListingTab> = {
  /** One tab per entry, labelled with its `name`; other fields are the caller's. */
  items?: readonly T[] | null;
  /** The tab chosen when the row is first drawn; later changes are not followed. */
  activeIndex?: number;
  /** Called with the pressed entry and its position, also when it is already chosen. */
  onChange?: (item: T, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of tabs that remembers which one is chosen. */
export function ListingTabs<T extends ListingTab>({
  items,
  activeIndex,
  onChange,
  style,
  testID,
}: ListingTabsProps<T>) {
  const [chosen, setChosen] = useState(() => activeIndex ?? 0);
  return (
    <View accessibilityRole="tablist" testID={testID} style={[styles.row, style]}>
      {(items ?? []).map((item, index) => (
        <TabButton
          key={index}
          selected={index === chosen}
          onPress={() => {
            setChosen(index);
            onChange?.(item, index);
          }}
        >
          {item.name}
        </TabButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', justifyContent: 'space-between', marginBottom: 10 },
});
