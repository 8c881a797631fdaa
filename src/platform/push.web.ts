import type { PushPermissionStatus, PushService } from './push';

// No push messages reach the web build, so the permission is never reported as granted: a browser
// that has blocked notifications says so, any other reads as not determined.
function browserStatus(): PushPermissionStatus {
  const permission = (globalThis as { Notification?: { permission?: unknown } }).Notification?.permission;
  return permission === 'denied' ? 'denied' : 'not_determined';
}

export const push: PushService = {
  requestPermission: async () => browserStatus(),
  getToken: async () => null,
  // Browsers have no settings page to open for a site.
  openAppSettings: async () => {},
  onForegroundMessage: () => () => {},
};
