import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const EDGE = '#00ff0060';
const MIDDLE = '#00ff0000';

/** Green light at both ends of the screen while the voice room is live; it never takes touches. */
export function VoiceGlow() {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="voice-glow">
      <LinearGradient colors={[EDGE, MIDDLE]} style={[styles.band, styles.top, { height: top }]} />
      <LinearGradient colors={[MIDDLE, EDGE]} style={[styles.band, styles.bottom, { height: bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
