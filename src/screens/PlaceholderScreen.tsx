import { ContentBackground, Icon, SafeSpace, TouchableView, Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  /** The title pill; none when absent. */
  title?: string;
  /** Shows the close button; screens pass a step back. */
  onBack?: () => void;
  /** No background of its own, so the screen underneath shows through. */
  transparent?: boolean;
  children?: React.ReactNode;
};

/** The frame of a screen whose content is not built yet: its title and its way back, nothing more. */
export function PlaceholderScreen({ title, onBack, transparent, children }: Props) {
  const body = (
    <>
      <SafeSpace />
      {title ? (
        <View style={styles.header}>
          <View style={styles.pill}>
            <Typography accessibilityRole="header" color="#ffffff" size={16} bold style={styles.title}>
              {title}
            </Typography>
          </View>
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
      {onBack ? (
        <View style={styles.footer}>
          <TouchableView accessibilityLabel="Ekranı Kapat" onPress={onBack} style={styles.close} centered out>
            <Icon font="Ionicons" name="close" size={28} color="#ff0000" />
          </TouchableView>
        </View>
      ) : null}
      <SafeSpace position="bottom" />
    </>
  );
  return transparent ? (
    <View style={styles.fill}>{body}</View>
  ) : (
    <ContentBackground style={styles.fill}>{body}</ContentBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 8 },
  pill: {
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 32,
    backgroundColor: '#00B3FF',
    justifyContent: 'center',
  },
  title: { fontFamily: 'Righteous-Regular', lineHeight: 22 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  footer: { alignItems: 'center', paddingBottom: 10 },
  close: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#ffffff' },
});
