import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { TextDefaults } from './textDefaults';

type AnyProps = { style?: StyleProp<TextStyle>; allowFontScaling?: boolean; placeholderTextColor?: unknown };

// React 19 ignores defaultProps on function components, so defaults are laid in by a thin wrapper:
// the caller's own props and style come last and win.
export function withDefaults<P extends AnyProps>(Base: React.ComponentType<P>, defaults: TextDefaults, name: string) {
  const { color, ...rest } = defaults;
  const base = color ? { color } : null;
  const Wrapped = React.forwardRef<unknown, P>((props, ref) => {
    const merged = { ...rest, ...props, ref } as P & { ref: unknown };
    if (base) merged.style = props.style ? [base, props.style] : base;
    return React.createElement(Base as React.ComponentType<P & { ref: unknown }>, merged);
  });
  Wrapped.displayName = name;
  return Wrapped;
}
