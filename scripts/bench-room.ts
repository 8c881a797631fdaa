// Game room benchmark. What one change of the game record draws in the whole room (a 12-seat village
// under jest, the React development build, every component React drew counted), and how often an
// idle room commits in the browser (the web export in headless Chromium, a running village with the
// player's vote pulsing on a seat and the countdown running). Gates: a chat line draws no seat tile
// and no reader of the game state but the chat; an idle room commits at most once a second.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { startStack } from '../e2e/harness';
import { commitsDuring, commitsUntilSettled, idleRoomWithVote } from '../e2e/steps';
import { runJest } from './lib/reassureRun.mjs';
import { printTable, showSpread, spread } from './lib/stats.mjs';

const CHAT = 'chat line';
const CHAT_REGIONS = ['Messages'];
const IDLE_SECONDS = 10;
const MAX_IDLE_PER_SECOND = 1;
// the export points at this devserver port, which the static server rewrites to the real one
const BUILT_DEV_PORT = '9';
const OUT = 'dist-bench-room';

type Row = { kind: string; components: number; tiles: number; regions: string[] };

function renderRows(): Row[] {
  const { ok, rows } = runJest('app', '**/game/__perf__/GameRoom.perf-test.tsx', 'ROOM_BENCH_OUT');
  if (!ok || rows.length === 0) throw new Error('game room renders: no measurements');
  return rows as Row[];
}

function exportWeb(): void {
  const build = spawnSync(
    process.execPath,
    [join(process.cwd(), 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', OUT, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, QM_DEV_PORT: BUILT_DEV_PORT, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (build.status !== 0) throw new Error('web export failed');
}

/** Commits per second of the idle room once its entrance animations have ended. */
async function idleCommits(): Promise<{ settled: boolean; perSecond: number; commits: number }> {
  exportWeb();
  process.env.QM_E2E_BUILT_DEV_PORT = BUILT_DEV_PORT;
  const stack = await startStack({ webDir: OUT });
  try {
    const { page } = await idleRoomWithVote(stack, 'Bench');
    const windows = await commitsUntilSettled(page);
    const commits = await commitsDuring(page, IDLE_SECONDS * 1000);
    return { settled: (windows.at(-1) as number) <= 3, perSecond: commits / IDLE_SECONDS, commits };
  } finally {
    await stack.close();
  }
}

async function main(): Promise<void> {
  const rows = renderRows();
  const kinds = [...new Set(rows.map((r) => r.kind))];
  const table: string[][] = [
    ['change (median, smallest–largest)', 'components drawn', 'seat tiles drawn', 'regions drawn'],
  ];
  for (const kind of kinds) {
    const of = rows.filter((r) => r.kind === kind);
    const regions = [...new Set(of.flatMap((r) => r.regions))].sort();
    table.push([
      `${kind} (${of.length})`,
      showSpread(spread(of.map((r) => r.components)), 0),
      showSpread(spread(of.map((r) => r.tiles)), 0),
      regions.join(', '),
    ]);
  }
  const chat = rows.filter((r) => r.kind === CHAT);
  const chatAlone = chat.every((r) => r.tiles === 0 && r.regions.every((region) => CHAT_REGIONS.includes(region)));

  const idle = await idleCommits();
  // a window of whole seconds can catch one tick more than it has seconds
  const idleOk = idle.settled && idle.commits <= IDLE_SECONDS * MAX_IDLE_PER_SECOND + 1;

  console.log('\ngame room: what one change draws (12 seats, jest, React development build)');
  printTable(table);
  console.log(`\n| gate | value | met |\n|---|---|---|`);
  console.log(
    `| a chat line draws no seat tile and no region but the chat | every line of ${chat.length} | ${chatAlone} |`,
  );
  console.log(
    `| an idle room commits at most ${MAX_IDLE_PER_SECOND} time a second (web export, vote pulsing, countdown) | ${idle.perSecond.toFixed(1)} a second over ${IDLE_SECONDS} s | ${idleOk} |`,
  );
  if (!chatAlone || !idleOk) console.log('game room: a gate is not met');
  process.exitCode = chatAlone && idleOk ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
