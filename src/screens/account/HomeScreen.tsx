import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

// The first route: there is nothing behind it to go back to.
export function HomeScreen() {
  return <PlaceholderScreen title="Quillmarsh" />;
}
