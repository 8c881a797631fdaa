/*
 * Draws a labelled text input whose text belongs to the parent: each edit goes out through
 * onChangeText and shows once it comes back as value. When locked, the input refuses edits and is
 * dimmed, but still shows the name.
 */
import { Typography, useColors } from 'quillmarsh-design';
import React from 'react';
import { Dimensions, StyleSheet, TextInput, View } from 'react-native';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows the name without letting it change. */
  locked: boolean;
};

/**
 * Passed to the input as its maxLength, which limits typing; the component itself does not shorten
 * value.
 */
export const NAME_MAX_LENGTH = 30;
// Read once, like the kit's compact sizes.
const compact = Dimensions.get('window').height < 600;

/** The character name: its label and a single-line input of at most 30 characters. */
export function NameField({ label, value, onChangeText, locked }: Props) {
  const colors = useColors();
  return (
    <View style={styles.field}>
      <Typography size={compact ? 12 : 14} bold style={styles.label}>
        {label}
      </Typography>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={!locked}
        maxLength={NAME_MAX_LENGTH}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        keyboardAppearance="dark"
        allowFontScaling={false}
        placeholderTextColor={colors.dimTextColorTransparent}
        style={[
          styles.input,
          compact && styles.compactInput,
          { color: colors.baseTextColor, backgroundColor: colors.dimBackgroundColorTransparent },
          locked && styles.locked,
        ]}
      />
    </View>
  );
}

/**
 * Each radius is half its height (50 and 25, 40 and 20), which gives round ends, so change them
 * together. compactInput comes after input in the style array and overrides only height, radius
 * and font size.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { marginBottom: 6, marginLeft: 12 },
  input: { height: 50, borderRadius: 25, paddingHorizontal: 20, fontSize: 16 },
  compactInput: { height: 40, borderRadius: 20, fontSize: 14 },
  locked: { opacity: 0.8 },
});
