import { useColors } from 'quillmarsh-design';
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * The scrolling panel of a card laid over another screen, made opaque: the texts would otherwise stand
 * on whatever that screen shows.
 */
export function useOpaquePanel(): ViewStyle {
  const { baseBackgroundColor } = useColors();
  return useMemo(() => ({ backgroundColor: baseBackgroundColor }), [baseBackgroundColor]);
}
