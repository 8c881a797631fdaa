import type { PushMessage, PushPermissionStatus, PushService } from './push';

// No push messages reach the web build, so the permission is never reported as granted: a browser
// that has blocked notifications says so, any other reads as not determined.
function browserStatus(): PushPermissionStatus {
  const permission = (globalThis as { Notification?: { permission?: unknown } }).Notification?.permission;
  return permission === 'denied' ? 'denied' : 'not_determined';
}

/** The page hook of a build made for the browser tests, through which a test hands over a message. */
export const TEST_PUSH_HOOK = '__quillmarshTestPush';

// Set at build time by the browser tests' export only; a normal build has no hook and no listeners.
const TEST_BUILD = process.env.EXPO_PUBLIC_QM_TEST_PUSH === '1';

const listeners = new Set<(message: PushMessage) => void>();

if (TEST_BUILD) {
  (globalThis as Record<string, unknown>)[TEST_PUSH_HOOK] = (message: unknown): number => {
    const delivered: PushMessage =
      typeof message === 'object' && message !== null ? (message as PushMessage) : { data: {} };
    for (const listener of listeners) listener(delivered);
    return listeners.size;
  };
}

export const push: PushService = {
  requestPermission: async () => browserStatus(),
  getToken: async () => null,
  // Browsers have no settings page to open for a site.
  openAppSettings: async () => {},
  onForegroundMessage: (listener) => {
    if (!TEST_BUILD) return () => {};
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
