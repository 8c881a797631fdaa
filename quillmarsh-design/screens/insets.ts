import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets, none outside a safe-area provider; negative readings count as 0. */
export function useInsets(): { top: number; bottom: number } {
  const insets = useContext(SafeAreaInsetsContext) ?? NONE;
  return { top: Math.max(0, insets.top), bottom: Math.max(0, insets.bottom) };
}
