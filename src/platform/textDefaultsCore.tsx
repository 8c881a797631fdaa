import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { TextDefaults } from './textDefaults';

type AnyProps = { style?: StyleProp<TextStyle>; allowFontScaling?: boolean; placeholderTextColor?: unknown };

/**
 * Set below a text: a text nested in another (an underlined or bold word of a sentence) takes the
 * colour of the text around it, so the default colour goes only to the outermost text.
 */
export const InsideText = React.createContext(false);

/** The element, marked as a text that others nest in, unless it is nested itself. */
export function asTextAncestor(element: React.ReactNode, nested: boolean): React.ReactNode {
  return nested ? element : React.createElement(InsideText.Provider, { value: true }, element);
}

// React 19 ignores defaultProps on function components, so defaults are laid in by a thin wrapper:
// the caller's own props and style come last and win.
export function withDefaults<P extends AnyProps>(
  Base: React.ComponentType<P>,
  defaults: TextDefaults,
  name: string,
  nests = false,
) {
  const { color, ...rest } = defaults;
  const base = color ? { color } : null;
  const Wrapped = React.forwardRef<unknown, P>((props, ref) => {
    const nested = React.useContext(InsideText);
    const merged = { ...rest, ...props, ref } as P & { ref: unknown };
    if (base && !nested) merged.style = props.style ? [base, props.style] : base;
    const element = React.createElement(Base as React.ComponentType<P & { ref: unknown }>, merged);
    return nests ? asTextAncestor(element, nested) : element;
  });
  Wrapped.displayName = name;
  return Wrapped;
}
