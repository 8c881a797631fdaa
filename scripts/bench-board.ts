// Board marks benchmark: a 20-seat game in play, one seat's ballot changed at a time, and the board
// recomputed for the looking player each time, as the seats panel does after every seat delivery.
// Prints the time per recompute, for a villager by day and for a vampire at night (tally and team).
import { performance } from 'node:perf_hooks';

import { boardMemo, isVampireRole, type Viewer } from '../src/hooks/boardMarks';
import type { PlayerRecord, Players } from '../src/hooks/gameRecord';

const SEATS = 20;
const ROUNDS = 20_000;
const WARMUP = 2_000;
const TARGET_MS = 1;

const ROLES = ['vampir', 'gozcu', 'doktor', 'koylu', 'ana_vampir', 'avci', 'deli', 'mezarci', 'saman', 'eros'];

function village(): Record<string, PlayerRecord> {
  const seats: Record<string, PlayerRecord> = {};
  for (let i = 0; i < SEATS; i++) {
    seats[`user${i}`] = {
      name: `Oyuncu ${i + 1}`,
      avatar: i,
      bg: ['#112233', '#445566'],
      joinDate: 1_700_000_000_000 + i,
      role: ROLES[i % ROLES.length],
      targetForDead: `user${(i * 7) % SEATS}`,
      gifts: { 1: '🌹' },
    };
  }
  return seats;
}

function measure(viewerKey: string, isNight: boolean): { median: number; p95: number; mean: number } {
  let seats = village();
  const board = boardMemo();
  const times: number[] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    // one seat's ballot moves, as one seat delivery brings it
    const voter = `user${round % SEATS}`;
    const target = `user${(round * 3 + 1) % SEATS}`;
    seats = { ...seats, [voter]: { ...seats[voter], targetForDead: target } };
    const players: Players = seats;
    const own = players[viewerKey] ?? {};
    const me: Viewer = { ...own, key: viewerKey, isSelf: true, isVampire: isVampireRole(own.role) };
    const started = performance.now();
    board({ players, me, status: 'playing', info: { isNight, day: 3 }, userLimit: SEATS });
    const took = performance.now() - started;
    if (round >= WARMUP) times.push(took);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), mean: times.reduce((s, t) => s + t, 0) / times.length };
}

const rows = [
  ['villager by day', measure('user3', false)],
  ['vampire at night', measure('user0', true)],
] as const;

const width = 44;
console.log(`${'board marks, 20 seats, one seat changed'.padEnd(width)} | median    | p95       | target`);
console.log(`${'-'.repeat(width)}-|-----------|-----------|--------`);
for (const [name, r] of rows) {
  const ms = (n: number) => `${(n * 1000).toFixed(1)} µs`.padEnd(9);
  console.log(`${`recompute, ${name}`.padEnd(width)} | ${ms(r.median)} | ${ms(r.p95)} | < ${TARGET_MS} ms`);
}
const ok = rows.every(([, r]) => r.median < TARGET_MS);
if (!ok) console.log('board marks: below target');
process.exitCode = ok ? 0 : 1;
