export type LiveEvent = 'value' | 'child_added' | 'child_changed' | 'child_removed';

/** What a listener or a one-shot read receives. */
export type LiveSnapshot = {
  /** The plain value at the path (record, list, text, number, boolean), or null when nothing is there. */
  val: () => unknown;
  /** The last path segment: the child's name for child events; null at the root. */
  key: string | null;
};

export type LiveCallback = (snapshot: LiveSnapshot) => void;

/** Field name to value; a null value removes the field. */
export type LiveFields = Record<string, unknown>;

/** A reference to one path of the live tree. */
export interface LiveRef {
  readonly key: string | null;
  /** The reference one segment further down. */
  child: (name: string) => LiveRef;
  /** The current value, once. Never rejects: a refused read simply never completes. */
  once: (event: 'value', callback?: LiveCallback | null) => Promise<LiveSnapshot>;
  on: (event: LiveEvent, callback: LiveCallback) => void;
  /** Removes every listener of the event registered through this reference; other references keep theirs. */
  off: (event: LiveEvent) => void;
  /** Merges the fields into the node; null removes a field. Fire and forget, like `set`. */
  update: (fields: LiveFields, onComplete?: (accepted: boolean) => void) => void;
  /**
   * Replaces the node; null removes it. Fire and forget; `onComplete`, when given, learns whether the
   * store took the write (false: refused or not sent).
   */
  set: (value: unknown, onComplete?: (accepted: boolean) => void) => void;
  /** The store merges the fields into the node when this client's connection drops. */
  onDisconnectUpdate: (fields: LiveFields) => void;
}

export type LiveTokenGetter = (forceRefresh: boolean) => string | null | undefined | Promise<string | null | undefined>;

export interface LiveClient {
  /** Opens the connection, or retries at once when it is down; harmless while connected. */
  connect: () => void;
  /** Completes once connected, at once when already so. */
  waitConnection: () => Promise<void>;
  onConnected: (callback: () => void) => () => void;
  onConnectionLost: (callback: () => void) => () => void;
  isConnected: () => boolean;
  /** A reference to a top-level name. */
  ref: (name: string) => LiveRef;
  /**
   * For network return and app foreground: a connection that is down is retried now instead of after
   * its backoff; one that looks up is checked and replaced if it does not answer (within `withinSeconds`
   * when the caller has reason to doubt it, else within the client's `timeout`).
   */
  reconnectNow: (withinSeconds?: number) => void;
  setTokenSource: (getter: LiveTokenGetter | null) => void;
  /** Call after the access token changed (login, refresh, logout). */
  notifyTokenChanged: () => void;
  /** Ends the client for good; for tests and tools (the app's client lives as long as the app). */
  close: () => Promise<void>;
}

export type LiveOptions = {
  /** The store's WebSocket address, without a trailing "/". */
  uri: string;
  clientId: string;
  /** Listeners survive reconnects and are registered again; the SDK always does so. */
  autoResubscribe: boolean;
  /** Seconds a liveness check may take before the connection is replaced. */
  timeout: number;
  /** Seconds between liveness checks of an open connection. */
  keepAliveInterval: number;
  debugMode: boolean;
  /** The firebase app that carries the connection; never the default app. */
  appName?: string;
};
