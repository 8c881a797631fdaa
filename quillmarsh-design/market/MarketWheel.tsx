import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Assets } from '../assets/Assets';
import { Typography } from '../text/Typography';
import { TouchableView } from '../views/TouchableView';
import { nextWheelTarget, wheelMotion } from './wheelMotion';

export type MarketWheelProps = {
  /** -1 winds the wheel back to wait; any other number is the angle it comes to rest at, in degrees. */
  degree?: number;
  /** A spin is ready: the large wheel with its handle. */
  ready?: boolean;
  /** Dimmed; presses and changes of `degree` are ignored. */
  disabled?: boolean;
  onPress?: () => void;
  adText?: string;
};

const useNativeDriver = Platform.OS !== 'web';

const DEFAULT_AD_TEXT = 'ÜCRETSİZ Kısa bir video izledikten sonra çarkı çevir, yüzlerce altın ya da elmas kazan.';

/**
 * The prize wheel. The caller only names where it should rest; the wheel works out how far and how
 * long to turn, and turns on the native animation driver so a busy script thread does not stutter it.
 */
export function MarketWheel({
  degree = 0,
  ready = false,
  disabled = false,
  onPress,
  adText = DEFAULT_AD_TEXT,
}: MarketWheelProps) {
  const { width } = useWindowDimensions();
  const [angle] = useState(() => new Animated.Value(0));
  const target = useRef(0);
  const enabled = useRef(!disabled);

  useEffect(() => {
    enabled.current = !disabled;
  }, [disabled]);

  // Runs when the wheel first shows and at each change of `degree`; a change while disabled is
  // dropped, so enabling the wheel later does not replay it.
  useEffect(() => {
    if (!enabled.current) return;
    const next = nextWheelTarget(target.current, degree);
    if (next === target.current) return;
    target.current = next;
    const { duration, easing } = wheelMotion(degree);
    Animated.timing(angle, { toValue: next, duration, easing, useNativeDriver }).start();
  }, [degree, angle]);

  useEffect(() => () => angle.stopAnimation(), [angle]);

  const side = width * (ready ? 0.8 : 0.3);
  const rotate = angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.row}>
      <TouchableView
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel="Ödül Çarkı"
        style={[{ width: side, height: side }, disabled && styles.dimmed]}
      >
        <Animated.View testID="market-wheel-disc" style={[styles.fill, { transform: [{ rotate }] }]}>
          <Image
            source={Assets.getSource('image', 'cark')}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={styles.fill}
          />
        </Animated.View>
        {ready ? (
          <View style={styles.centre} pointerEvents="none">
            <Image source={Assets.getSource('image', 'carkHandle')} style={styles.handle} resizeMode="contain" />
          </View>
        ) : (
          <View style={styles.watchSpot} pointerEvents="none">
            <View style={styles.watch}>
              <Typography bold color="#ffffff">
                İZLE
              </Typography>
            </View>
          </View>
        )}
      </TouchableView>
      {!ready && (
        <Typography style={styles.adText} size={13}>
          {adText}
        </Typography>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  fill: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.5 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 90, height: 90 },
  watchSpot: { position: 'absolute', top: '38%', left: 0, right: 0, alignItems: 'center' },
  watch: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.75)' },
  adText: { flex: 1, marginLeft: 20 },
});
