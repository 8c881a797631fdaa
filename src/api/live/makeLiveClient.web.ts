// The web: the store's SDK is the largest part the first screen does not need, so the client is
// fetched once the first screen is up, when it is first needed.
import { afterFirstScreen } from '../../platform/firstScreen';
import { createDeferredLiveClient } from './deferredLiveClient';
import type { LiveClient, LiveOptions } from './types';

export function makeLiveClient(options: LiveOptions): LiveClient {
  return createDeferredLiveClient(() =>
    afterFirstScreen()
      .then(() => import('./liveClient'))
      .then((m) => m.createLiveClient(options)),
  );
}
