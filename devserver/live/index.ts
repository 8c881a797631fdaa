// Seam between the devserver and its live tree store. The store owns this folder.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export type LiveClaims = { uid: string; isMod: boolean; isAdmin: boolean; exp: number };

export type LiveStoreOptions = {
  /** Same check as the REST API: a valid access token gives its claims, anything else null. */
  verifyToken: (token: string) => Promise<LiveClaims | null>;
};

export type LiveStore = {
  /** Called for every HTTP upgrade on the devserver's port. */
  handleUpgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  /** Rule-free access for the game driver and tests. */
  admin: {
    read: (path: string) => unknown;
    write: (path: string, value: unknown) => void;
    update: (path: string, patch: Record<string, unknown>) => void;
    dropConnections: (uid?: string) => number;
  };
  close: () => Promise<void>;
};

export function createLiveStore(_options: LiveStoreOptions): LiveStore {
  const tree: Record<string, unknown> = {};
  return {
    handleUpgrade: (_req, socket) => socket.destroy(),
    admin: {
      read: () => tree,
      write: () => {},
      update: () => {},
      dropConnections: () => 0,
    },
    close: async () => {},
  };
}
