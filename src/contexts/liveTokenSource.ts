// The live connection's credential is the REST client's access token. The live client asks for it on
// every connection and asks with forceRefresh after the store refused or expired the token it had;
// only then is the token refreshed through the REST client, and never beside a refresh under way.
import type { LiveTokenGetter } from '../api/live/types';

export type LiveTokenSourceDeps = {
  /** The access token the REST client holds now. */
  getToken: () => string | null;
  /** The refresh token, when one is known; without one no refresh is tried. */
  getRefreshToken: () => string | undefined | null;
  /** Asks the server for new tokens; the REST client takes them out of the answer. */
  refresh: (refreshToken: string) => Promise<unknown>;
  /** Completes when the token refreshes the REST client has under way are over; null when there are none. */
  pendingRefresh: () => Promise<void> | null;
  /** Tells the live client to ask for the token again (the open connection presents it). */
  notifyChanged: () => void;
};

export type LiveTokenSource = {
  getter: LiveTokenGetter;
  /**
   * Waits for a token refresh under way; then, when the REST client's token differs from the one the
   * live connection was last given, has the connection present it, and completes once that has gone out.
   */
  sync: () => Promise<void>;
};

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createLiveTokenSource(deps: LiveTokenSourceDeps): LiveTokenSource {
  let given: string | null = null;
  let own: Promise<void> | null = null;

  function refreshOnce(): Promise<void> {
    const pending = deps.pendingRefresh();
    if (pending) return pending;
    if (own) return own;
    const refreshToken = deps.getRefreshToken();
    if (typeof refreshToken !== 'string' || refreshToken === '') return Promise.resolve();
    own = Promise.resolve()
      .then(() => deps.refresh(refreshToken))
      .then(
        () => {},
        () => {},
      )
      .finally(() => {
        own = null;
      });
    return own;
  }

  const getter: LiveTokenGetter = async (forceRefresh) => {
    const current = deps.getToken();
    // a token the REST client has already replaced needs no refresh: the new one is given instead
    if (forceRefresh && current !== null && current === given) await refreshOnce();
    given = deps.getToken();
    return given;
  };

  return {
    getter,
    sync: async () => {
      const pending = deps.pendingRefresh();
      if (pending) await pending;
      if (deps.getToken() === given) return;
      deps.notifyChanged();
      // the live client reads the token and sends it within this turn's promise callbacks
      await nextTurn();
    },
  };
}
