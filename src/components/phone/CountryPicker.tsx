/*
 * Draws a modal sheet with one row per country and a close button below the list. It keeps no
 * state: the caller decides whether it is visible and which country is marked, and receives the
 * pressed country. Neither a row nor the close button hides the sheet by itself, so the caller has
 * to clear visible in its callbacks.
 */
import { MenuButton, TouchableView, Typography } from 'quillmarsh-design';
import React from 'react';
import { Dimensions, FlatList, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PhoneCountry } from './countries';

export type CountryPickerProps = {
  visible: boolean;
  /**
   * Shown in the given order. Each cca2 code may occur once, since it is the row's key.
   */
  countries: readonly PhoneCountry[];
  /**
   * The cca2 code of the marked row; without it no row is marked.
   */
  selected?: string;
  theme: 'light' | 'dark';
  closeText: string;
  onSelect: (country: PhoneCountry) => void;
  /**
   * Called by the close button and by the system's own request to close, such as Android's back
   * button.
   */
  onClose: () => void;
};

/** The list of countries that slides up over the screen. */
export function CountryPicker({
  visible,
  countries,
  selected,
  theme,
  closeText,
  onSelect,
  onClose,
}: CountryPickerProps) {
  // The bottom inset is added to a fixed 12, so an inset of 34 gives 46 and keeps the close button
  // above the system's bottom bar.
  const insets = useSafeAreaInsets();
  const dark = theme === 'dark';
  const textColor = dark ? '#ffffff' : '#000000';
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          testID="country-picker"
          style={[styles.sheet, dark && styles.darkSheet, { paddingBottom: insets.bottom + 12 }]}
        >
          <FlatList
            data={countries}
            keyExtractor={(c) => c.cca2}
            initialNumToRender={20}
            renderItem={({ item }) => {
              // Compares codes, not records, so the mark survives when the records are rebuilt
              // with names in another language.
              const chosen = item.cca2 === selected;
              return (
                <TouchableView
                  onPress={() => onSelect(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.name} ${item.callingCode}`}
                  accessibilityState={{ selected: chosen }}
                  style={[styles.row, chosen && styles.chosen]}
                >
                  <Typography size={20} style={styles.flag}>
                    {item.flag}
                  </Typography>
                  <Typography size={14} color={textColor} style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Typography>
                  <Typography size={14} color={textColor}>
                    {item.callingCode}
                  </Typography>
                </TouchableView>
              );
            }}
          />
          <MenuButton type="outline" size="medium" onPress={onClose} style={styles.close}>
            {closeText}
          </MenuButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The name takes the free width of a row, which pushes the calling codes to the right edge.
 */
const styles = StyleSheet.create({
  // centred, and as wide as the window the app reads: a wide browser window's column
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '100%',
    maxWidth: Dimensions.get('window').width,
    maxHeight: '70%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
  },
  darkSheet: { backgroundColor: '#1B1730' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 20 },
  chosen: { backgroundColor: 'rgba(0,179,255,0.15)' },
  flag: { marginRight: 12 },
  name: { flex: 1, marginRight: 8 },
  close: { marginTop: 12, marginBottom: 0 },
});
