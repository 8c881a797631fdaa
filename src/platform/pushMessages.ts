// Push messages (Firebase Cloud Messaging): the device's push token and the messages that arrive while
// the app is in the foreground. The web build has neither.

/** One message as it arrives; both parts are the sender's and may hold anything. */
export type PushMessage = { notification?: unknown; data?: unknown };

export type PushMessages = {
  /** The device's push token; null where there is none. A secret: never logged. */
  getToken: () => Promise<string | null>;
  /** Follows the messages received in the foreground; gives the call that stops following. */
  onForegroundMessage: (listener: (message: PushMessage) => void) => () => void;
};

export declare const pushMessages: PushMessages;
