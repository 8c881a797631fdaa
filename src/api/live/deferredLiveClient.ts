// A client that stands for one still on its way (the web fetches the store's SDK after the first
// screen): what callers ask for is kept in order and replayed once it is there, so they need not
// know. Only a need (connecting, reading, writing, listening) sets off the load.
import type { LiveCallback, LiveClient, LiveEvent, LiveFields, LiveRef, LiveSnapshot, LiveTokenGetter } from './types';

type Step = (client: LiveClient) => void;

export function createDeferredLiveClient(load: () => Promise<LiveClient>): LiveClient {
  let real: LiveClient | null = null;
  let loading: Promise<LiveClient> | null = null;
  let closed = false;
  let connectAsked = false;
  let tokenSource: LiveTokenGetter | null = null;
  const queue: Step[] = [];
  const connectedCallbacks = new Set<() => void>();
  const lostCallbacks = new Set<() => void>();

  function start(): Promise<LiveClient> {
    if (real) return Promise.resolve(real);
    if (loading) return loading;
    const current = load().then((client) => {
      if (closed) {
        void client.close();
        return client;
      }
      client.setTokenSource(tokenSource);
      client.onConnected(() => {
        for (const cb of [...connectedCallbacks]) cb();
      });
      client.onConnectionLost(() => {
        for (const cb of [...lostCallbacks]) cb();
      });
      // what the replayed calls ask for at once joins the end of the queue, so it runs, and in order
      while (queue.length > 0) {
        const step = queue.shift() as Step;
        try {
          step(client);
        } catch (e) {
          // one call that throws neither drops the calls behind it nor makes the client look unfetched
          console.warn('QMLive: a call kept for the store client failed', e instanceof Error ? e.message : '');
        }
      }
      real = client;
      return client;
    });
    loading = current;
    current.catch((e: unknown) => {
      if (loading === current) loading = null;
      console.warn('QMLive: the store client could not be fetched', e instanceof Error ? e.message : '');
    });
    return current;
  }

  /** Runs `step` now on the real client, or keeps it for the load and sets that off. */
  function need(step: Step): void {
    if (closed) return;
    if (real) {
      step(real);
      return;
    }
    queue.push(step);
    start().catch(() => {});
  }

  function makeRef(parent: (client: LiveClient) => LiveRef, key: string | null): LiveRef {
    let made: LiveRef | null = null;
    // one real reference per deferred one: the real one keeps its own listeners for `off`
    const own = (client: LiveClient) => (made ??= parent(client));
    const waitingListeners: { event: LiveEvent; step: Step }[] = [];
    return {
      key,
      child: (name) => makeRef((client) => own(client).child(name), String(name)),
      once: (event, callback) =>
        new Promise<LiveSnapshot>((resolve) => {
          need((client) => {
            own(client)
              .once(event, callback)
              .then(resolve, () => {});
          });
        }),
      on: (event, callback: LiveCallback) => {
        if (real || closed) {
          if (!closed) own(real as LiveClient).on(event, callback);
          return;
        }
        const entry = { event, step: (client: LiveClient) => own(client).on(event, callback) };
        waitingListeners.push(entry);
        need((client) => {
          const at = waitingListeners.indexOf(entry);
          if (at < 0) return; // taken off before the client came
          waitingListeners.splice(at, 1);
          entry.step(client);
        });
      },
      off: (event) => {
        if (real) {
          own(real).off(event);
          return;
        }
        for (let i = waitingListeners.length - 1; i >= 0; i--)
          if (waitingListeners[i]?.event === event) waitingListeners.splice(i, 1);
      },
      update: (fields: LiveFields, onComplete) => need((client) => own(client).update(fields, onComplete)),
      set: (value, onComplete) => need((client) => own(client).set(value, onComplete)),
      onDisconnectUpdate: (fields) => need((client) => own(client).onDisconnectUpdate(fields)),
    };
  }

  return {
    connect: () => {
      connectAsked = true;
      need((client) => client.connect());
    },
    waitConnection: () =>
      new Promise<void>((resolve) => {
        need((client) => {
          client.waitConnection().then(resolve, () => {});
        });
      }),
    onConnected: (callback) => {
      connectedCallbacks.add(callback);
      return () => connectedCallbacks.delete(callback);
    },
    onConnectionLost: (callback) => {
      lostCallbacks.add(callback);
      return () => lostCallbacks.delete(callback);
    },
    isConnected: () => real?.isConnected() ?? false,
    ref: (name) => makeRef((client) => client.ref(name), String(name)),
    reconnectNow: (withinSeconds) => {
      if (real) real.reconnectNow(withinSeconds);
      // a connect that waits for a failed fetch: the online provider's retries fetch again
      else if (connectAsked && !closed) start().catch(() => {});
    },
    setTokenSource: (getter) => {
      tokenSource = getter;
      real?.setTokenSource(getter);
    },
    notifyTokenChanged: () => real?.notifyTokenChanged(),
    close: async () => {
      if (closed) return;
      closed = true;
      queue.length = 0;
      if (real) await real.close();
    },
  };
}
