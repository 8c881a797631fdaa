// The device's push service: Firebase Cloud Messaging on phones. The web build has no push messages,
// so its twin never reports the permission as granted and has no token. Each platform file implements
// this.

/** The notification permission as the platform reports it. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'not_determined';

/** One message as it arrives; both parts are the sender's and may hold anything. */
export type PushMessage = { notification?: unknown; data?: unknown };

export type PushService = {
  /** Asks for the notification permission (the system shows its question at most once) and gives the status. */
  requestPermission: () => Promise<PushPermissionStatus>;
  /** The device's push token, or null where there is none. A secret: never logged. */
  getToken: () => Promise<string | null>;
  /** Opens the app's own page in the system settings. */
  openAppSettings: () => Promise<void>;
  /** Follows the messages received while the app is in the foreground; gives the call that stops following. */
  onForegroundMessage: (listener: (message: PushMessage) => void) => () => void;
};

export declare const push: PushService;
