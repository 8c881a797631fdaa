// The accounts every run starts with. The four named ones can be logged in to from their device ids; the
// townsfolk have no device and only fill the leaderboards, teams and moderator lists.
import type { AccountInit } from '../types.js';

// Fixed ids and devices, so tests and a local run can reach the seeded accounts: a guest login from one of
// these device ids lands on that account.
export const SEED = {
  admin: { id: '5eed0000-0000-4000-8000-00000000ad01', deviceId: 'seed-device-admin' },
  moderator: { id: '5eed0000-0000-4000-8000-00000000d002', deviceId: 'seed-device-moderator' },
  player: { id: '5eed0000-0000-4000-8000-000000000003', deviceId: 'seed-device-player' },
  rich: { id: '5eed0000-0000-4000-8000-000000000004', deviceId: 'seed-device-rich' },
} as const;

/** The seeded accounts with staff rights, by the name the console gives them. */
export const SEED_STAFF = [
  ['administrator', SEED.admin],
  ['moderator', SEED.moderator],
  ['trainer', SEED.rich],
] as const;

// Accounts bound to phone numbers, reached only through the phone login (no device): one number with a
// single account, one shared by two.
export const SEED_PHONES = {
  single: { phoneNumber: '+905550000001', ids: ['5eed0000-0000-4000-8000-000000000201'] },
  shared: {
    phoneNumber: '+905550000002',
    ids: ['5eed0000-0000-4000-8000-000000000202', '5eed0000-0000-4000-8000-000000000203'],
  },
} as const;

export function seedAccounts(): AccountInit[] {
  return [
    {
      id: SEED.admin.id,
      deviceIds: [SEED.admin.deviceId],
      name: 'Yönetici',
      lockedName: 'Yönetici',
      avatar: 1,
      gold: 5000,
      diamond: 50,
      isAdmin: true,
      isMod: true,
    },
    {
      id: SEED.moderator.id,
      deviceIds: [SEED.moderator.deviceId],
      name: 'Gözetmen',
      lockedName: 'Gözetmen',
      avatar: 2,
      gold: 2000,
      diamond: 10,
      isMod: true,
    },
    {
      id: SEED.player.id,
      deviceIds: [SEED.player.deviceId],
      name: 'Ayşe',
      avatar: 3,
      gold: 1200,
      diamond: 3,
    },
    {
      id: SEED.rich.id,
      deviceIds: [SEED.rich.deviceId],
      name: 'Mert',
      avatar: 4,
      gold: 150000,
      diamond: 400,
      isTrainer: true,
    },
    {
      id: SEED_PHONES.single.ids[0],
      phoneNumber: SEED_PHONES.single.phoneNumber,
      name: 'Leyla',
      lockedName: 'Leyla',
      avatar: 11,
      gold: 800,
      diamond: 6,
    },
    {
      id: SEED_PHONES.shared.ids[0],
      phoneNumber: SEED_PHONES.shared.phoneNumber,
      name: 'Defne',
      lockedName: 'Defne',
      avatar: 12,
      gold: 2500,
      diamond: 25,
    },
    {
      id: SEED_PHONES.shared.ids[1],
      phoneNumber: SEED_PHONES.shared.phoneNumber,
      name: 'Emre',
      lockedName: 'Emre',
      avatar: 13,
      gold: 300,
      diamond: 0,
    },
    ...TOWNSFOLK.map(([suffix, name, avatar, gold, diamond]) => ({
      id: townsperson(suffix),
      name,
      lockedName: name,
      avatar,
      gold,
      diamond,
    })),
  ];
}

const TOWNSFOLK: readonly [string, string, number, number, number][] = [
  ['01', 'Deniz', 5, 3400, 2],
  ['02', 'Elif', 6, 91000, 12],
  ['03', 'Kaan', 7, 640, 0],
  ['04', 'Selin', 8, 12800, 1],
  ['05', 'Burak', 9, 22000, 0],
  ['06', 'Zeynep', 10, 7400, 5],
];

/** Ids of the townsfolk, "01" to "06". */
export function townsperson(suffix: string): string {
  return `5eed0000-0000-4000-8000-0000000001${suffix}`;
}

/** Who played last, minutes ago, for the moderators' recent-users list. */
export const SEED_LAST_PLAYED: readonly [string, number][] = [
  [SEED.player.id, 5],
  [townsperson('01'), 12],
  [townsperson('03'), 20],
  [SEED.rich.id, 45],
  [townsperson('05'), 90],
];
