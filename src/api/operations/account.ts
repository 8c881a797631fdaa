// Login, tokens, the profile and the player's consents and invites.
import { getDeviceId, REMOTE_DEFAULTS } from '../config';
import { QMApi } from '../QMApi';
import type { ApiAnswer, InviteInfo, RemoteProfile, RestAnswer } from '../types';
import { bodyOf, isRecord, THEME } from './shared';

export type AccountFields = { phoneNumber?: string; code?: string; accountIndex?: number };

/** Every login, guest or by phone: the device id with the given fields laid over it. */
export async function tryAccount(fields: AccountFields = {}): Promise<ApiAnswer<RemoteProfile>> {
  return bodyOf(await QMApi.post('user/account', { deviceId: getDeviceId(), ...fields })) as ApiAnswer<RemoteProfile>;
}

/** Asks for new tokens with the refresh token; the REST client takes them out of the answer. */
const refreshesUnderWay = new Set<Promise<unknown>>();

export async function getTokens(refreshToken: string | undefined): Promise<void> {
  const request = QMApi.post(
    'user/refresh',
    {},
    refreshToken === undefined ? undefined : { Authorization: String(refreshToken) },
  );
  refreshesUnderWay.add(request);
  try {
    await request;
  } finally {
    refreshesUnderWay.delete(request);
  }
}

/** Settles when every token refresh now under way has ended, or null when none is. */
export function tokenRefreshesUnderWay(): Promise<void> | null {
  if (refreshesUnderWay.size === 0) return null;
  return Promise.allSettled([...refreshesUnderWay]).then(() => {});
}

export const ERR_TOKEN_IS_NULL = 'Token is null';

/** The player's record laid over the profile defaults. */
export async function getRemoteProfile(): Promise<RemoteProfile> {
  if (!QMApi.getToken()) throw new Error(ERR_TOKEN_IS_NULL);
  const body = bodyOf(await QMApi.get('user/getProfile'));
  // a refusal with a success status carries no record; laying the defaults over the state in its
  // place would wipe the player's name and holdings
  if (!isRecord(body.data)) throw new Error(typeof body.error === 'string' ? body.error : 'No profile in the answer');
  return { ...REMOTE_DEFAULTS, ...body.data } as RemoteProfile;
}

export async function setRemoteProfile(fields: Record<string, unknown>): Promise<RestAnswer> {
  return QMApi.post('user/setProfile', fields);
}

export async function setUsernameIsAvailable(username: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('user/checkUsername', { username }));
}

export async function setRemoteNotificationToken(fcmToken: string): Promise<RestAnswer> {
  return QMApi.post('user/setProfile', { fcmToken });
}

/** Sent without waiting; its outcome, failure included, is dropped. */
export async function setRemoteNotificationPerms(notifications: false | 'invite' | true): Promise<void> {
  QMApi.post('user/setProfile', { notifications }).catch(() => {});
}

export type PermissionFields = { type: 'notification' | 'SMS'; allow: boolean; content: string[] };

export async function postPermissions(fields: PermissionFields): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('user/permissions', fields));
}

export type AccountTransferFields = {
  username: string;
  diamond: string;
  phoneNumber: string | null;
  /** The verification service's ID token for `phoneNumber`: the server takes no number without it. */
  phoneProof?: string | null;
};

export async function checkAccountTransfer(fields: AccountTransferFields): Promise<RestAnswer> {
  return QMApi.post('user/accountTransfer', fields);
}

export async function deleteAccountPost(fields: { hasPhoneNumber: boolean; data: string }): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('user/deleteAccount', { theme: THEME, ...fields }));
}

export async function getInviteInfo(): Promise<ApiAnswer<InviteInfo>> {
  return bodyOf(await QMApi.get('user/inviteInfo')) as ApiAnswer<InviteInfo>;
}

export async function postReferrerInfo(code: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('user/inviteInfo', { code }));
}

/**
 * Binds a verified number to the account, which stops being a guest. The server takes the number only
 * with `phoneProof`, the verification service's ID token for it, and answers with the user record.
 */
export async function setRemotePhoneNumber(phoneNumber: string, phoneProof: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('user/setProfile', { phoneNumber, phoneProof, isAnonymous: false }));
}

export async function tryLogin(deviceId: string = getDeviceId()): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('user/tryLogin', { deviceId }));
}
