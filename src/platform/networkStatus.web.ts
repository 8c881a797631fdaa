import type { NetworkListener } from './networkStatus';

// The browser's own online state: the network library's web build would probe the page itself, several
// times a load and once a minute.
export function watchNetwork(listener: NetworkListener): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener' | 'navigator'>>;
  const report = () => listener(target.navigator?.onLine !== false);
  report();
  target.addEventListener?.('online', report);
  target.addEventListener?.('offline', report);
  return () => {
    target.removeEventListener?.('online', report);
    target.removeEventListener?.('offline', report);
  };
}
