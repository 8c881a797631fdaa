// Whether the device has a network, and when that changes. Each platform file implements this.
export type NetworkListener = (isConnected: boolean) => void;

/** Reports the current state once it is known, then every change; returns the unsubscribe. */
export declare function watchNetwork(listener: NetworkListener): () => void;
