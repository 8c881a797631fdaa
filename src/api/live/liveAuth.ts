// The live connection's credential: the REST access token, handed to the firebase database SDK through
// its internal "auth-internal" component (the slot firebase/auth normally fills). Not public API: the
// contract tests check that the SDK still asks here.
import type { FirebaseAuthInternal } from '@firebase/auth-interop-types';
import { Component, type ComponentType } from '@firebase/component';
import * as firebaseApp from 'firebase/app';

import type { LiveTokenGetter } from './types';

export type LiveCredentials = {
  setSource: (getter: LiveTokenGetter | null) => void;
  /** Presents the getter's current token on the open connection, or logs the connection out without one. */
  changed: () => void;
};

type TokenListener = (token: string | null) => void;
type AddComponent = (app: firebaseApp.FirebaseApp, component: Component<'auth-internal'>) => void;

export function installLiveCredentials(app: firebaseApp.FirebaseApp): LiveCredentials {
  // replaces a slot that firebase/auth may have filled for every app, should it ever be loaded
  const addComponent = (firebaseApp as unknown as { _addOrOverwriteComponent?: AddComponent })._addOrOverwriteComponent;
  if (typeof addComponent !== 'function') throw new Error('firebase/app no longer lets a credential be installed');

  let source: LiveTokenGetter | null = null;
  let presented: string | null = null;
  // a token the store has turned down is not offered again; the connection goes on without login
  let refused: string | null = null;
  let generation = 0;
  const listeners = new Set<TokenListener>();

  async function read(forceRefresh: boolean): Promise<string | null> {
    if (!source) return null;
    try {
      const token = await source(forceRefresh);
      return typeof token === 'string' && token.length > 0 ? token : null;
    } catch {
      return null;
    }
  }

  const impl: FirebaseAuthInternal = {
    getUid: () => null,
    getToken: async (forceRefresh) => {
      // the SDK forces a refresh only after the store refused the token or it expired
      if (forceRefresh && presented) refused = presented;
      const token = await read(forceRefresh === true);
      presented = token !== null && token !== refused ? token : null;
      return presented === null ? null : { accessToken: presented };
    },
    addAuthTokenListener: (listener) => {
      listeners.add(listener);
    },
    removeAuthTokenListener: (listener) => {
      listeners.delete(listener);
    },
  };
  addComponent(app, new Component('auth-internal', () => impl, 'PRIVATE' as unknown as ComponentType));

  return {
    setSource: (getter) => {
      source = getter;
    },
    changed: () => {
      const mine = ++generation;
      void read(false).then((token) => {
        if (mine !== generation) return;
        if (token !== refused) refused = null;
        presented = token !== null && token !== refused ? token : null;
        for (const listener of [...listeners]) listener(presented);
      });
    },
  };
}
