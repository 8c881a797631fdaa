// The devserver's in-memory world: accounts with their profile records, device bindings, the fake SMS
// outbox, and the books of teams, support, moderation, scores, invitations and games; `reset` returns to
// the seed data. A local run saves every data field of the model and its books (persistence.ts), so state
// added here is kept between runs as it is: keep functions, timers and sockets out of it.
import { randomUUID } from 'node:crypto';

import { SEED, SEED_LAST_PLAYED, SEED_STAFF, seedAccounts } from './seed/accounts.js';
import { GameBook } from './stores/games.js';
import { InviteBook } from './stores/invites.js';
import { ModerationDesk } from './stores/moderation.js';
import { PushOutbox } from './stores/pushes.js';
import { ScoreBook } from './stores/scores.js';
import { Counter } from './stores/counter.js';
import { SmsGuard } from './stores/smsGuard.js';
import { SupportDesk } from './stores/support.js';
import { TeamBook } from './stores/teams.js';
import type { Account, AccountInit, LoginCode, ProfileFields, RemoteProfile } from './types.js';

export { SEED, SEED_STAFF };
export type {
  Account,
  AccountInit,
  ColorOption,
  LoginCode,
  Notifications,
  OwnedTicket,
  ProfileFields,
  RemoteProfile,
} from './types.js';

export function blankProfile(): ProfileFields {
  return {
    name: '',
    avatar: 0,
    gold: 0,
    diamond: 0,
    gifts: {},
    tickets: [],
    jewelries: [],
    sessionDays: [],
    isMod: false,
    isAdmin: false,
    isTrainer: false,
    isKidSaver: false,
    isAnonymous: false,
    notifications: true,
    teams: [],
    silentTeams: [],
    frame: null,
    frameHave: [],
    customFrame: {},
    customFrameHave: [],
    primaryRole: null,
    deadAvatar: null,
    deadAvatarHave: [],
    alwaysGift: null,
    tempGift: null,
  };
}

export const MAX_DEVICE_ID_LENGTH = 200;

const isFields = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a saved account entry can be used: what every route reads of an account is there. */
export function isSavedAccount(key: unknown, value: unknown): boolean {
  if (!isFields(value) || typeof key !== 'string' || value.id !== key) return false;
  return (
    typeof value.createdAt === 'number' &&
    Array.isArray(value.deviceIds) &&
    value.deviceIds.every((d) => typeof d === 'string') &&
    isFields(value.profile) &&
    isFields(value.consents)
  );
}

const digitsOf = (s: string) => s.replace(/\D/g, '');

export class DevModel {
  private readonly accounts = new Map<string, Account>();
  private readonly byDevice = new Map<string, string>();
  private readonly smsCodes = new Map<string, string>();
  private readonly loginCodes = new Map<string, LoginCode>();

  readonly teams: TeamBook;
  readonly support: SupportDesk;
  readonly moderation: ModerationDesk;
  readonly scores: ScoreBook;
  readonly invites: InviteBook;
  readonly games: GameBook;
  /** Push messages that would have gone out, for the tests to read. */
  readonly pushes = new PushOutbox();
  /** Limits on SMS codes, for the phone login and the verification service alike. */
  readonly smsGuard: SmsGuard;
  /** The game invitations each player sent lately, by sender. */
  readonly gameInvites = new Counter(60_000);

  constructor(private readonly clock: () => number = Date.now) {
    const now = () => this.clock();
    this.teams = new TeamBook(now);
    this.support = new SupportDesk(now);
    this.moderation = new ModerationDesk(now);
    this.scores = new ScoreBook();
    this.invites = new InviteBook();
    this.games = new GameBook();
    this.smsGuard = new SmsGuard(now);
    this.reset();
  }

  /** Drops everything and loads the seed data again. */
  reset(): void {
    this.accounts.clear();
    this.byDevice.clear();
    this.smsCodes.clear();
    this.loginCodes.clear();
    this.smsGuard.reset();
    this.gameInvites.clear();
    for (const init of seedAccounts()) this.createAccount(init);
    for (const [id, minutes] of SEED_LAST_PLAYED) {
      const account = this.accounts.get(id);
      if (account) account.lastPlayedAt = this.clock() - minutes * 60_000;
    }
    this.teams.reset();
    this.support.reset();
    this.moderation.reset();
    this.scores.reset();
    this.invites.reset();
    this.games.reset();
    this.pushes.reset();
    // profile.teams follows the team book
    for (const team of this.teams.all()) {
      for (const id of team.members) {
        const account = this.accounts.get(id);
        if (account) account.profile.teams = [...account.profile.teams, team._id];
      }
    }
  }

  now(): number {
    return this.clock();
  }

  createAccount(init: AccountInit = {}): Account {
    const { id = randomUUID(), deviceIds = [], phoneNumber, ...fields } = init;
    if (this.accounts.has(id)) throw new Error(`account ${id} exists`);
    const account: Account = {
      id,
      createdAt: this.clock(),
      deviceIds: [],
      ...(phoneNumber ? { phoneNumber } : {}),
      profile: { ...blankProfile(), ...fields },
      consents: {},
    };
    this.accounts.set(id, account);
    for (const d of deviceIds) this.bindDevice(id, d);
    return account;
  }

  getAccount(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  listAccounts(): Account[] {
    return [...this.accounts.values()];
  }

  accountForDevice(deviceId: string): Account | undefined {
    const id = this.byDevice.get(deviceId);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** A device belongs to one account; binding it again moves it. */
  bindDevice(accountId: string, deviceId: string): void {
    const account = this.accounts.get(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    const previous = this.accountForDevice(deviceId);
    if (previous) previous.deviceIds = previous.deviceIds.filter((d) => d !== deviceId);
    account.deviceIds.push(deviceId);
    this.byDevice.set(deviceId, accountId);
  }

  /** The account of one device id moves to another id; the first then reaches no account. */
  replaceDevice(deviceId: string, replacement: string): void {
    const account = this.accountForDevice(deviceId);
    if (!account) return;
    account.deviceIds = account.deviceIds.filter((d) => d !== deviceId);
    this.byDevice.delete(deviceId);
    this.bindDevice(account.id, replacement);
  }

  /**
   * The account this device logs in to as a guest, made on its first login. An account with a phone
   * number is reached only through the phone login, never by the device id alone.
   */
  guestForDevice(deviceId: string): { account: Account; created: boolean } {
    const known = this.accountForDevice(deviceId);
    if (known && !known.phoneNumber) return { account: known, created: false };
    const account = this.createAccount({ isAnonymous: true, deviceIds: [deviceId] });
    return { account, created: true };
  }

  updateProfile(id: string, patch: Partial<ProfileFields>): Account {
    const account = this.accounts.get(id);
    if (!account) throw new Error(`no account ${id}`);
    account.profile = { ...account.profile, ...patch };
    return account;
  }

  /** A copy of the account's record as answers carry it, stamped with the server clock. */
  profile(id: string): RemoteProfile | undefined {
    const account = this.accounts.get(id);
    if (!account) return undefined;
    return { _id: account.id, ...structuredClone(account.profile), serverTime: this.clock() };
  }

  recordSmsCode(phoneNumber: string, code: string): void {
    this.smsCodes.set(phoneNumber, code);
  }

  lastSmsCode(phoneNumber: string): string | undefined {
    return this.smsCodes.get(phoneNumber);
  }

  /** The accounts bound to a phone number, oldest first; numbers compare by their digits. */
  accountsForPhone(phoneNumber: string): Account[] {
    const digits = digitsOf(phoneNumber);
    if (digits === '') return [];
    return this.listAccounts().filter((a) => a.phoneNumber !== undefined && digitsOf(a.phoneNumber) === digits);
  }

  /** Binds the number to the account, which stops being a guest and loses its device bindings. */
  setPhoneNumber(accountId: string, phoneNumber: string): Account {
    const account = this.accounts.get(accountId);
    if (!account) throw new Error(`no account ${accountId}`);
    account.phoneNumber = phoneNumber;
    account.profile = { ...account.profile, isAnonymous: false };
    for (const d of account.deviceIds) this.byDevice.delete(d);
    account.deviceIds = [];
    return account;
  }

  setLoginCode(phoneNumber: string, entry: LoginCode): void {
    this.loginCodes.set(phoneNumber, entry);
    this.recordSmsCode(phoneNumber, entry.code);
  }

  loginCode(phoneNumber: string): LoginCode | undefined {
    return this.loginCodes.get(phoneNumber);
  }

  dropLoginCode(phoneNumber: string): void {
    this.loginCodes.delete(phoneNumber);
  }
}
