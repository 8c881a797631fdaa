import React from 'react';

// Mounted at the root from the start; it only renders its children until the role catalogue is built.
export function RolesProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
