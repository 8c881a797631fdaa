import { useEffect, useMemo, useState } from 'react';

import { QMLive } from '../api/live';

/** Whether the app's realtime client is connected: true at first, then as it reports. */
export function useQMLiveConnection(): { isConnected: boolean } {
  const [isConnected, setConnected] = useState(true);

  useEffect(() => {
    const stopConnected = QMLive.onConnected(() => setConnected(true));
    const stopLost = QMLive.onConnectionLost(() => setConnected(false));
    return () => {
      stopConnected();
      stopLost();
    };
  }, []);

  return useMemo(() => ({ isConnected }), [isConnected]);
}
