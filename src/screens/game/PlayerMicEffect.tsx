import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useVoiceState } from '../../contexts/VoiceProvider';

export type PlayerMicEffectProps = { voiceUserId?: string | null; [field: string]: unknown };

const useNativeDriver = Platform.OS !== 'web';
export const FADE_MS = 1000;
export const SPEAKING_MS = 500;
const SIDE = 40;

/** How long one pulse of a speaker at level `v` takes. */
export const pulseMs = (v: number) => Math.min(800, Math.max(10 * v, 150));

/** The scale of the disc at the start, after a fifth and at the end of one pulse. */
export function pulseScales(v: number): [number, number, number] {
  const s = v / 40;
  return [0.8 * s, s, 1.6 * s];
}

// The disc and the spoken mark: drawn again only when the seat or the speaking flag changes, never for
// a volume change alone, which moves only the animated values.
const Pulse = memo(function Pulse({
  opacity,
  scale,
  speaking,
}: {
  opacity: Animated.Value;
  scale: Animated.Value;
  speaking: boolean;
}) {
  return (
    <View pointerEvents="none" style={styles.anchor}>
      <Animated.View testID="speaking-pulse" style={[styles.disc, { opacity, transform: [{ scale }] }]} />
      {speaking && <Text accessibilityLabel="Konuşuyor" style={styles.unseen} />}
    </View>
  );
});

/** The green pulse under a seat whose player is speaking in the voice room. */
export const PlayerMicEffect = memo(function PlayerMicEffect({ voiceUserId }: PlayerMicEffectProps) {
  const { volumes } = useVoiceState();
  const id = typeof voiceUserId === 'string' && voiceUserId !== '' ? voiceUserId : null;
  const level = id !== null && Object.prototype.hasOwnProperty.call(volumes, id) ? Number(volumes[id]) || 0 : 0;
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const [speaking, setSpeaking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changed = useRef(false);

  useEffect(() => {
    const first = !changed.current;
    changed.current = true;
    let move: Animated.CompositeAnimation;
    if (id === null || level === 0) {
      // transparent at first: only a speaker who stops fades out
      if (first) return;
      opacity.setValue(1);
      move = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver });
    } else {
      const [from, mid, to] = pulseScales(level);
      const duration = pulseMs(level);
      opacity.setValue(1);
      scale.setValue(from);
      move = Animated.sequence([
        Animated.timing(scale, { toValue: mid, duration: duration * 0.2, useNativeDriver }),
        Animated.timing(scale, { toValue: to, duration: duration * 0.8, useNativeDriver }),
      ]);
    }
    move.start();
    return () => move.stop();
  }, [id, level, opacity, scale]);

  // one timer at most: each loud change starts it again
  useEffect(() => {
    if (level <= 2) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSpeaking(false), SPEAKING_MS);
  }, [level]);
  useEffect(() => () => clearTimeout(timer.current), []);

  // raised while drawing, so the mark is there in the same draw as the level that raised it
  const [heard, setHeard] = useState(level);
  if (heard !== level) {
    setHeard(level);
    if (level > 2) setSpeaking(true);
  }

  return <Pulse opacity={opacity} scale={scale} speaking={speaking} />;
});

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: '50%', bottom: -20, width: SIDE, height: SIDE, marginLeft: -SIDE / 2 },
  disc: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, backgroundColor: '#92c37f' },
  unseen: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
