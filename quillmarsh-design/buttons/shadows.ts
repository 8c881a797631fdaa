import type { ViewStyle } from 'react-native';

// One shadow for web and both phone platforms. It also replaces the pressable's own raised shadow,
// which a second set of shadow properties would be drawn beside.
export const RAISED_SHADOW: ViewStyle['boxShadow'] = '4px 6px 5px rgba(0, 0, 0, 0.25)';
// "none" is plain CSS on the web; the phone platforms read it as no shadow at all.
export const NO_SHADOW: ViewStyle['boxShadow'] = 'none';

function hexChannels(hex: string): [number, number, number] | undefined {
  const digits = hex.slice(1);
  if (!/^[0-9a-f]+$/i.test(digits)) return undefined;
  if (digits.length === 3 || digits.length === 4) {
    return [0, 1, 2].map((i) => parseInt(digits.charAt(i).repeat(2), 16)) as [number, number, number];
  }
  if (digits.length === 6 || digits.length === 8) {
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  return undefined;
}

/** The colour at the given opacity; a colour it cannot read is kept as it is. */
export function withOpacity(color: string, opacity: number): string {
  const value = color.trim();
  if (value.startsWith('#')) {
    const rgb = hexChannels(value);
    return rgb ? `rgba(${rgb.join(', ')}, ${opacity})` : value;
  }
  const match = /^rgba?\(\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s)]+)\s*(?:,[^)]*)?\)$/i.exec(value);
  return match ? `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${opacity})` : value;
}

/** The kit's button shadow in another colour, at opacity 0.4. */
export function coloredShadow(color: string): ViewStyle['boxShadow'] {
  return `4px 6px 5px ${withOpacity(color, 0.4)}`;
}
