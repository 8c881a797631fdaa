// Picture benchmark: how long a signed-in REST call takes on the devserver while its picture stand-in
// draws eight new pictures, against the same call on an idle server.
import { performance } from 'node:perf_hooks';

import { DEFAULT_API_TOKEN } from '../devserver/auth';
import { startDevServer } from '../devserver/server';

/**
 * With 20 sorted times the median is read at index 10, the upper of the two middle ones, and the
 * worst at index 19.
 */
const CALLS = 20;
const PICTURES = 8;
const TARGET_BUSY_MS = 100;

async function main(): Promise<void> {
  // Port 0 lets the system pick a free port, so the address is read from server.url.
  const server = await startDevServer({ port: 0, quiet: true });
  const headers = { token: DEFAULT_API_TOKEN, 'content-type': 'application/json' };
  const login = (await (
    await fetch(`${server.url}/api/user/account`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ deviceId: 'bench-cdn' }),
    })
  ).json()) as { token: string };

  // The calls go one after another, so each time is one call's own. The result is sorted
  // ascending, which median, worst and the gate below rely on.
  async function profileCalls(): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < CALLS; i++) {
      const started = performance.now();
      const res = await fetch(`${server.url}/api/user/getProfile`, {
        headers: { ...headers, authorization: login.token },
      });
      // Reading the body to its end puts the whole response inside the measured time.
      await res.arrayBuffer();
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b);
  }

  const idle = await profileCalls();
  // The requests are started and not awaited, so the server draws while the second set of profile
  // calls runs.
  const drawing = Array.from({ length: PICTURES }, (_, i) =>
    fetch(`${server.url}/cdn/land-cover/bench-${i}.jpg`).then((r) => r.arrayBuffer()),
  );
  const busy = await profileCalls();
  // The pictures are awaited before the server closes, so no request is cut off.
  await Promise.all(drawing);
  await server.close();

  const median = (t: number[]) => (t[Math.floor(t.length / 2)] as number).toFixed(1);
  const worst = (t: number[]) => (t[t.length - 1] as number).toFixed(1);
  const rows: [string, string, string][] = [
    ['signed-in call, idle server: median / worst', `${median(idle)} / ${worst(idle)} ms`, ''],
    [
      `signed-in call, ${PICTURES} pictures drawing: median / worst`,
      `${median(busy)} / ${worst(busy)} ms`,
      `< ${TARGET_BUSY_MS} ms`,
    ],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`${'pictures'.padEnd(width)} | result            | target`);
  console.log(`${'-'.repeat(width)}-|-------------------|--------`);
  for (const [name, value, target] of rows) console.log(`${name.padEnd(width)} | ${value.padEnd(17)} | ${target}`);
  // The gate reads the slowest of the busy calls, not the median: a single call of 100 ms or more
  // fails it.
  const ok = (busy[busy.length - 1] as number) < TARGET_BUSY_MS;
  if (!ok) console.log('pictures: below target');
  process.exitCode = ok ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
