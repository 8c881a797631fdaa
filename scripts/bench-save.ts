// Saved-state benchmark: the longest stall of the event loop while the devserver saves a state of
// 16,000 accounts (each online, half of them seated in a village), against the time the same state
// takes to be put into text in one go, as a save held the loop before. Each run changes one account, so
// every save writes the whole file.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { createAuth, newSecret, type LoginRecord } from '../devserver/auth';
import { STATE_FILE } from '../devserver/dataStore';
import { createLiveStore } from '../devserver/live/index';
import { DevModel } from '../devserver/model';
import { openPersistence } from '../devserver/persistence';
import { encode } from '../devserver/snapshot';
import { printTable, showSpread, spread } from './lib/stats.mjs';

const ACCOUNTS = 16_000;
const SEATS = 12;
const RUNS = 7;
// the gate: the longest stall against the state put into text in one go, both of this run
const MAX_STALL_RATIO = 0.2;

function world() {
  const model = new DevModel();
  const live = createLiveStore({ verifyToken: async () => null });
  const logins: LoginRecord[] = [];
  const until = Math.floor(Date.now() / 1000) + 3600;
  for (let i = 0; i < ACCOUNTS; i++) {
    const { account } = model.guestForDevice(`bench-save-device-${i}`);
    model.updateProfile(account.id, {
      name: `Oyuncu ${i}`,
      avatar: (i % 24) + 1,
      gold: i * 7,
      diamond: i % 50,
      gifts: { 'a-rose': 3, '🌹': 1 },
      tickets: [{ key: 'xpower', buyer: account.id, expireDate: until * 1000, used: false }],
      frameHave: ['f1', 'f2'],
      sessionDays: [1, 2, 3],
    });
    logins.push({ sid: `sid-${i}`, uid: account.id, refreshJti: `jti-${i}`, until });
    const game = `g${Math.floor(i / SEATS)}`;
    const seated = i % 2 === 0;
    live.admin.write(`users/${account.id}`, { isOnline: true, ...(seated ? { lastGame: game, lastLand: '' } : {}) });
    if (seated) live.admin.write(`games/${game}/users/${account.id}`, { name: `Oyuncu ${i}`, avatar: 1, joinDate: i });
  }
  return { model, live, auth: createAuth({ logins }) };
}

async function main(): Promise<void> {
  const { model, live, auth } = world();
  const dir = mkdtempSync(join(tmpdir(), 'bench-save-'));
  const persistence = openPersistence(dir, { say: (line) => console.log(line) });
  persistence.start({ model, live, auth, secret: newSecret() });

  const stalls: number[] = [];
  const saves: number[] = [];
  const atOnce: number[] = [];
  const first = model.listAccounts()[0]?.id as string;
  for (let run = 0; run < RUNS; run++) {
    model.updateProfile(first, { gold: run });
    persistence.touch();
    const loop = monitorEventLoopDelay({ resolution: 1 });
    loop.enable();
    const started = performance.now();
    await persistence.checkpoint();
    saves.push(performance.now() - started);
    loop.disable();
    stalls.push(loop.max / 1e6);
  }
  // after the saves, so the garbage of the one-go text is no part of their figures
  for (let run = 0; run < RUNS; run++) {
    const before = performance.now();
    JSON.stringify({ model: encode(model), live: live.admin.read(''), logins: auth.logins() });
    atOnce.push(performance.now() - before);
  }
  const bytes = statSync(join(dir, STATE_FILE)).size;
  await persistence.stop();
  await live.close();
  rmSync(dir, { recursive: true, force: true });

  const stall = spread(stalls);
  const whole = spread(atOnce);
  const ratio = stall.max / whole.median;
  printTable([
    ['saved state', 'figure'],
    [`state of ${ACCOUNTS} accounts`, `${(bytes / 1e6).toFixed(1)} MB`],
    ['longest event-loop stall while saving', showSpread(stall, 1, ' ms')],
    ['the same state put into text in one go (a save before)', showSpread(whole, 1, ' ms')],
    ['whole save, from the change to the renamed file', showSpread(spread(saves), 0, ' ms')],
    ['longest stall of all runs against the one-go median', `${ratio.toFixed(3)} (gate ≤ ${MAX_STALL_RATIO})`],
  ]);
  if (ratio > MAX_STALL_RATIO) {
    console.log('saved state: the save stalls the event loop for too long');
    process.exitCode = 1;
  }
}

void main();
