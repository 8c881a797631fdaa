/*
 * Shows a picture that fades from a starting opacity to full once it has loaded. One animated
 * value serves the component for its whole life: an effect sets it back when the picture's key or
 * the starting opacity changes, and the load event runs it up to 1 over 300 ms. The key is built
 * from the picture's address or asset number, so a new source object for the same picture does not
 * reset the fade.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type FadeImageProps = {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
  /** Opacity the picture starts from; it fades to full once loaded. */
  opacity?: number;
  /** A colour laid over the picture when not empty. */
  dimmed?: string;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
};

const useNativeDriver = Platform.OS !== 'web';

// Sources built per draw are new objects each time; only a different picture should fade in anew.
function sourceKey(source: ImageSourcePropType | null | undefined): string {
  if (source == null) return '';
  if (typeof source === 'number') return `asset:${source}`;
  if (Array.isArray(source)) return source.map((s) => s?.uri ?? '').join('|');
  return (source as { uri?: string }).uri ?? '';
}

export function FadeImage({
  source,
  style,
  opacity = 0,
  dimmed,
  resizeMode = 'cover',
  accessibilityLabel,
}: FadeImageProps) {
  // Values outside the range are clamped, 1.5 to 1 and -1 to 0, while NaN and the infinities fall
  // back to 0.
  const start = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 0;
  const [fade] = useState(() => new Animated.Value(start));
  const key = sourceKey(source);
  useEffect(() => {
    fade.setValue(start);
  }, [key, start, fade]);
  const onLoad = () => {
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver }).start();
  };
  return (
    <View style={[styles.box, style]}>
      {source != null && (
        <Animated.Image
          source={source}
          resizeMode={resizeMode}
          onLoad={onLoad}
          accessibilityLabel={accessibilityLabel}
          accessibilityIgnoresInvertColors
          style={[styles.image, { opacity: fade }]}
        />
      )}
      {!!dimmed && <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: dimmed }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
