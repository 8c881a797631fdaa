import React from 'react';
import { Text } from 'react-native';

// An inline element with a dir attribute is isolated from its line (unicode-bidi: isolate), and the
// line's own "auto" direction skips it, so the line keeps the page's direction.
export function isolate(text: React.ReactNode): React.ReactNode {
  if (text == null || text === '' || typeof text === 'boolean') return text;
  return <Text {...({ dir: 'auto' } as object)}>{text}</Text>;
}
