import React from 'react';

// Mounted at the root from the start; it only renders its children until its state is built.
export function LandsProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
