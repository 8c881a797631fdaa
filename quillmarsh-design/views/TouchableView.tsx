import React, { useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const MIN_TARGET = 44;

// Browsers tick a box, flip a switch and pick a tab or an option with Space as well as Enter;
// react-native-web presses on Space only for buttons.
const SPACE_ROLES: ReadonlySet<string> = new Set(['checkbox', 'switch', 'radio', 'tab', 'menuitem']);
const isSpace = (key: unknown) => key === ' ' || key === 'Spacebar';

type KeyEvent = { key?: string; defaultPrevented?: boolean; preventDefault: () => void };

export type TouchableViewProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  /** The outer box around the pressable area. */
  wrapperStyle?: StyleProp<ViewStyle>;
  /** Raised look: buttons and selected tiles. */
  out?: boolean;
  centered?: boolean;
  accessibilityState?: AccessibilityState;
  children?: React.ReactNode;
};

// Grows the touch area of a small box to the minimum target without changing its layout.
function slopFor(width: number, height: number): Insets | undefined {
  // Half the shortfall goes to each side, rounded up: a width of 20 gives 12, a height of 31 gives
  // 7 (from 6.5). A side of 44 or more gives 0.
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return x || y ? { left: x, right: x, top: y, bottom: y } : undefined;
}

export function TouchableView({
  style,
  wrapperStyle,
  out,
  centered,
  disabled,
  onPress,
  onLongPress,
  accessibilityRole,
  accessibilityState,
  hitSlop,
  onLayout,
  children,
  ...rest
}: TouchableViewProps) {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const pressable = !!(onPress || onLongPress);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (pressable) {
        const next = slopFor(width, height);
        setSlop((prev) => (prev?.left === next?.left && prev?.top === next?.top ? prev : next));
      }
      onLayout?.(event);
    },
    [onLayout, pressable],
  );
  const isDisabled = !!disabled;
  const role = accessibilityRole ?? (pressable ? 'button' : undefined);
  const { onKeyDown } = rest as { onKeyDown?: (event: KeyEvent) => void };
  const keyDown =
    Platform.OS === 'web' && role !== undefined && SPACE_ROLES.has(role) && onPress && !isDisabled
      ? (event: KeyEvent) => {
          onKeyDown?.(event);
          if (!isSpace(event.key) || event.defaultPrevented) return;
          // no page scroll under the box
          event.preventDefault();
          onPress(event as unknown as GestureResponderEvent);
        }
      : undefined;
  const area = (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled || accessibilityState?.disabled }}
      // react-native-web reads checked, selected and expanded only from the aria props
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      aria-expanded={accessibilityState?.expanded}
      {...rest}
      {...(keyDown ? { onKeyDown: keyDown } : {})}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      onLongPress={isDisabled ? undefined : onLongPress}
      hitSlop={hitSlop ?? (pressable ? slop : undefined)}
      onLayout={handleLayout}
      style={({ pressed }) => [
        out && styles.out,
        centered && styles.centered,
        style,
        pressed && !isDisabled && pressable && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
  return wrapperStyle ? <View style={wrapperStyle}>{area}</View> : area;
}

const styles = StyleSheet.create({
  out: { boxShadow: '0px 3px 4px rgba(0, 0, 0, 0.25)' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
