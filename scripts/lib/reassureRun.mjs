// Runs the reassure measurements of one folder of perf tests in the app project, handing them a file
// for their own extra rows through an environment variable; gives the measurements and those rows.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RESULTS = join('.reassure', 'current.perf');

function readLines(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** `{ ok, measured, rows }`: whether the run passed, reassure's entries, and the rows the tests wrote. */
export function runReassure(testMatch, rowsVariable) {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-rows-'));
  const rowsFile = join(scratch, 'rows.jsonl');
  const run = spawnSync(
    'npx',
    [
      'reassure',
      '--no-compare',
      '--testMatch',
      testMatch,
      '--',
      '--selectProjects',
      'app',
      '--testPathIgnorePatterns=/node_modules/',
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, [rowsVariable]: rowsFile } },
  );
  const rows = readLines(rowsFile);
  rmSync(scratch, { recursive: true, force: true });
  return { ok: run.status === 0, measured: readLines(RESULTS), rows };
}
