// Runs perf tests, handing them a file for their own rows through an environment variable: under
// reassure (its measurements and those rows), or under plain jest (the rows).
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

/** `{ ok, rows }`: whether `npx args…` passed, and the rows the tests wrote to the file named by `rowsVariable`. */
function runWithRows(args, rowsVariable) {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-rows-'));
  const rowsFile = join(scratch, 'rows.jsonl');
  const run = spawnSync('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, [rowsVariable]: rowsFile },
  });
  const rows = readLines(rowsFile);
  rmSync(scratch, { recursive: true, force: true });
  return { ok: run.status === 0, rows };
}

/** The perf tests of `project` that `testMatch` names, under plain jest. */
export function runJest(project, testMatch, rowsVariable) {
  return runWithRows(
    ['jest', '--selectProjects', project, '--testMatch', testMatch, '--testPathIgnorePatterns=/node_modules/'],
    rowsVariable,
  );
}

/** `{ ok, measured, rows }`: whether the run passed, reassure's entries, and the rows the tests wrote. */
export function runReassure(testMatch, rowsVariable) {
  const { ok, rows } = runWithRows(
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
    rowsVariable,
  );
  return { ok, measured: readLines(RESULTS), rows };
}
