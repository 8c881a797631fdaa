import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useMemo, useState } from 'react';

/** Whether the device has a network: true until the platform's first answer. */
export function useNetworkState(): { isConnected: boolean } {
  const [isConnected, setConnected] = useState(true);

  useEffect(() => {
    let alive = true;
    // a report without a definite flag counts as not connected
    const apply = (state: NetInfoState | null | undefined) => {
      if (alive) setConnected(state?.isConnected === true);
    };
    NetInfo.fetch().then(apply, () => {});
    const unsubscribe = NetInfo.addEventListener(apply);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  return useMemo(() => ({ isConnected }), [isConnected]);
}
