/*
 * Shows a message in a layer laid over its parent, or draws nothing at all. The layer does the
 * placing and lets touches through to what lies below, while the inner box carries the look, the
 * caller's style and the alert role.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../text/Typography';
import { FadeInView } from './FadeInView';

export type ToastViewProps = {
  visible?: boolean;
  message?: string;
  style?: StyleProp<ViewStyle>;
};

/** A short notice near the bottom of the screen; it never takes touches. */
export function ToastView({ visible, message, style }: ToastViewProps) {
  // An empty message counts as hidden, so no blank bubble appears.
  if (!visible || !message) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <FadeInView accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.toast, style]}>
        <Typography size={13} color="#ffffff" style={styles.text}>
          {message}
        </Typography>
      </FadeInView>
    </View>
  );
}

/**
 * Bottom alignment with a padding of 96 holds the toast 96 above the layer's lower edge. The
 * elevation matters on Android, where it takes part in the drawing order.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 96,
    zIndex: 900,
    elevation: 900,
  },
  toast: {
    maxWidth: '86%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(20,18,32,0.9)',
  },
  text: { textAlign: 'center' },
});
