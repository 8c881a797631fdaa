/*
 * Settles, while the module loads, the addresses, ad units and device id that the app works with.
 * Each setting comes from the Expo config's extra block, with a local development value when it is
 * absent. The device id is read once and a second id is derived from it; setAccountSwitched picks
 * which of the two getDeviceId returns. The stored switch flag arrives later, through a promise
 * that callers can await.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { readUniqueDeviceId } from '../platform/deviceIdentity';

type Extra = Record<string, unknown>;
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/**
 * An empty string or a value of another type counts as unset: a number 8080 in extra gives the
 * fallback.
 */
function setting(name: string, fallback: string): string {
  const v = extra[name];
  return typeof v === 'string' && v.length > 0 ? v : fallback;
}

const DEV = 'http://127.0.0.1:8787';

/**
 * This base ends in a slash, unlike the other defaults, so paths are appended to it without a
 * leading one.
 */
export const APIBase = setting('APIBase', `${DEV}/api/`);
export const APIToken = setting('APIToken', 'devtokenQM0000000000000000000000');
export const SocketBase = setting('SocketBase', 'ws://127.0.0.1:8787');
export const CDNBase = setting('CDNBase', `${DEV}/cdn`);
export const AppLinkBase = setting('AppLinkBase', `${DEV}/link`);
export const LanderBase = setting('LanderBase', `${DEV}/lander`);
export const VoiceBase = setting('VoiceBase', 'ws://127.0.0.1:7880');
export const SocialPageUrl = setting('SocialPageUrl', `${DEV}/social`);

const marketAd = (extra.MarketAdUnitId ?? {}) as { ios?: unknown; android?: unknown };
export const MarketAdUnitId = {
  ios: typeof marketAd.ios === 'string' ? marketAd.ios : 'test-rewarded',
  android: typeof marketAd.android === 'string' ? marketAd.android : 'test-rewarded',
};
export const WheelAdUnitId = setting('WheelAdUnitId', 'test-rewarded');

// Every switch is present and unset so that a profile read clears a switch the server no longer sends.
export const REMOTE_DEFAULTS = Object.freeze({
  name: '',
  gold: 0,
  diamond: 0,
  lockedName: undefined,
  avatar: 0,
  teams: [] as string[],
  customFrameActive: undefined,
  alwaysFirstActive: undefined,
  alwaysLastActive: undefined,
  primaryRoleActive: undefined,
  alwaysGiftActive: undefined,
  profileMirrorActive: undefined,
  tempGiftActive: undefined,
  customNameActive: undefined,
  deadAvatarActive: undefined,
  frameActive: undefined,
  frameHave: [] as string[],
  customFrameHave: [] as string[],
  deadAvatarHave: [] as string[],
  primaryRole: null,
  alwaysGift: null,
  tempGift: null,
  frame: null,
  deadAvatar: null,
  gifts: {} as Record<string, number>,
  customFrame: {} as Record<string, unknown>,
  silentTeams: [] as string[],
});

const HEX = '0123456789ABCDEF';

/** Maps each hexadecimal digit by its position; dashes stay, anything else is dropped. */
export function upgadeDeviceId(id: string, step: number): string {
  let out = '';
  for (let i = 0; i < id.length; i++) {
    const ch = id[i] as string;
    if (ch === '-') {
      out += '-';
      continue;
    }
    const d = parseInt(ch, 16);
    if (Number.isNaN(d) || !/^[0-9a-fA-F]$/.test(ch)) continue;
    // The shift grows with the position in the input, dashes included. With step 1, 'a1' becomes
    // 'B3': 10+1+0 is 11, and 1+1+1 is 3. Step -1 turns 'B3' back into 'A1'.
    const offset = step > 0 ? i : -i;
    let r = (d + step + offset) % 16;
    // In JavaScript % keeps the sign, so digit 0 with step -1 at position 0 gives -1, which
    // becomes 15, or F.
    if (r < 0) r += 16;
    out += HEX[r];
  }
  return out;
}

export const ACCOUNT_SWITCHED_KEY = 'accountSwitched';

export const uniqueDeviceId: string = readUniqueDeviceId();
const derivedDeviceId = upgadeDeviceId(uniqueDeviceId, 1);

export let deviceId: string = uniqueDeviceId;
export let accountSwitched = false;

export function getDeviceId(): string {
  return deviceId;
}

/**
 * Flag and id change together here; code that assigned only the flag would leave deviceId on its
 * earlier value.
 */
export function setAccountSwitched(flag: boolean): void {
  accountSwitched = flag;
  deviceId = flag ? derivedDeviceId : uniqueDeviceId;
}

/**
 * Only the exact text 'true' counts; null, from a key never written, means not switched.
 */
export function isSwitchedFlag(stored: string | null | undefined): boolean {
  return stored === 'true';
}

// Issued at load so that it completes before the root component's own read of the same key.
export const accountSwitchedRead: Promise<void> = AsyncStorage.getItem(ACCOUNT_SWITCHED_KEY).then(
  (v) => {
    accountSwitched = isSwitchedFlag(v);
  },
  () => {
    // A failed read counts as not switched and is absorbed here, so awaiting the promise does not
    // throw.
    accountSwitched = false;
  },
);
