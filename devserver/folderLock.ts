// One devserver per data folder: a second one on the same folder would overwrite the first one's saves.
// The lock is a file naming the process that holds it; one left by a process that no longer runs (a
// server that was killed) is taken over.
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DataFolderError } from './dataStore.js';

export const LOCK_FILE = 'lock';

function holderOf(path: string): number | undefined {
  try {
    const pid = Number(readFileSync(path, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function runs(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // it runs, under another user
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the folder's lock, or throws naming the process that holds it; gives the call that lets it go. */
export function lockFolder(dir: string): () => void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const path = join(dir, LOCK_FILE);
  const mine = `${path}.${process.pid}`;
  // made whole under a name of its own, then linked: another server never reads half a lock
  writeFileSync(mine, `${process.pid}\n`, { mode: 0o600 });
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        linkSync(mine, path);
        return () => {
          if (holderOf(path) === process.pid) rmSync(path, { force: true });
        };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') {
          throw new DataFolderError(`the data folder ${dir} cannot be locked (${(e as NodeJS.ErrnoException).code})`);
        }
      }
      const holder = holderOf(path);
      if (holder !== undefined && runs(holder)) {
        throw new DataFolderError(
          `the data folder ${dir} is in use by process ${holder}, another devserver: stop that one first ` +
            `(or, if that process is no devserver, remove ${path})`,
        );
      }
      rmSync(path, { force: true });
    }
    throw new DataFolderError(`the data folder ${dir} is being locked by another devserver starting now`);
  } finally {
    rmSync(mine, { force: true });
  }
}
