/*
 * Feeds NetInfo's fetched state and its later changes through one function to the listener.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener } from './networkStatus';

export function watchNetwork(listener: NetworkListener): () => void {
  // Unsubscribing cannot cancel the fetch under way, so this flag silences a late answer.
  let alive = true;
  // a report without a definite flag counts as not connected
  const apply = (state: NetInfoState | null | undefined) => {
    if (alive) listener(state?.isConnected === true);
  };
  NetInfo.fetch().then(apply, () => {});
  const unsubscribe = NetInfo.addEventListener(apply);
  return () => {
    alive = false;
    unsubscribe();
  };
}
