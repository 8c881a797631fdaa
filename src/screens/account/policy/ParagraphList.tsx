import { HTMLTags } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  heading: string;
  paragraphs: readonly string[];
  /** The paragraphs' font size; the kit's paragraph size when absent. */
  size?: number;
  children?: React.ReactNode;
};

/** A heading over one paragraph per text, as the terms, privacy and consent screens show them. */
export function ParagraphList({ heading, paragraphs, size, children }: Props) {
  return (
    <View style={styles.body}>
      <HTMLTags.H3 style={styles.heading}>{heading}</HTMLTags.H3>
      {paragraphs.map((text, index) => (
        <HTMLTags.P key={index} size={size}>
          {text}
        </HTMLTags.P>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  heading: { marginBottom: 12 },
});
