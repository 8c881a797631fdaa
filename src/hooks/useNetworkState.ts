import { useEffect, useMemo, useState } from 'react';

import { watchNetwork } from '../platform/networkStatus';

/** Whether the device has a network: true until the platform's first answer. */
export function useNetworkState(): { isConnected: boolean } {
  const [isConnected, setConnected] = useState(true);

  useEffect(() => watchNetwork(setConnected), []);

  return useMemo(() => ({ isConnected }), [isConnected]);
}
