// The devserver's saved state between runs: one JSON file in a data folder, replaced whole by a rename
// so a crash mid-write leaves the previous state, never half a file.
import {
  closeSync,
  copyFileSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

export const STATE_FILE = 'state.json';

/** The data folder cannot be used as it is; the text says what to do, for the console. */
export class DataFolderError extends Error {}

export type DataStore = {
  /** The saved state, or undefined when there is none; a file that cannot be read or is no JSON is set aside. */
  load: () => unknown;
  /**
   * Writes `state` unless it is what was last written or loaded. A write that fails throws and leaves
   * the last good file in place; the next call tries again.
   */
  save: (state: unknown) => void;
  /** Forgets the saved state. */
  clear: () => void;
  /** Keeps an unusable state file beside, under another name, so nothing is lost unseen. */
  setAside: (why: string) => void;
  /** Keeps a copy of a state file that is used in part, naming the parts left out. */
  keepCopy: (left: string) => void;
};

export function openDataStore(dir: string, say: (line: string) => void = () => {}): DataStore {
  const file = join(dir, STATE_FILE);
  let last = '';

  const aside = (keep: (to: string) => void, why: string): string => {
    const name = `${STATE_FILE}.unreadable-${Date.now()}`;
    try {
      keep(join(dir, name));
    } catch (e) {
      throw new DataFolderError(
        `the saved state ${file} is unusable (${why}) and cannot be kept aside (${codeOf(e)}): move it out of the way`,
      );
    }
    return name;
  };

  const setAside = (why: string) => {
    const name = aside((to) => renameSync(file, to), why);
    last = '';
    say(`saved state not used (${why}); kept as ${name}, starting from the seed data`);
  };

  return {
    load: () => {
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        setAside(`it cannot be read: ${codeOf(e)}`);
        return undefined;
      }
      try {
        const state = JSON.parse(text) as unknown;
        last = text;
        return state;
      } catch {
        setAside('not JSON');
        return undefined;
      }
    },
    save: (state) => {
      const text = JSON.stringify(state);
      if (text === last) return;
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const temp = `${file}.${process.pid}.tmp`;
      // the state holds the token signing key: readable by this user only
      try {
        const fd = openSync(temp, 'w', 0o600);
        try {
          writeAll(fd, Buffer.from(text, 'utf8'));
          fsyncSync(fd);
        } finally {
          closeSync(fd);
        }
        renameSync(temp, file);
      } catch (e) {
        rmSync(temp, { force: true });
        throw e;
      }
      syncFolder(dir);
      last = text;
    },
    clear: () => {
      rmSync(file, { force: true });
      last = '';
    },
    setAside,
    keepCopy: (left) => {
      const name = aside((to) => copyFileSync(file, to), left);
      say(`saved state used in part: left out ${left}, which start from the seed data; the file is kept as ${name}`);
    },
  };
}

const codeOf = (e: unknown) => (e as NodeJS.ErrnoException).code ?? (e as Error).message;

/** Writes every byte: a write may take only part of them, and one that takes none means a full disk. */
function writeAll(fd: number, bytes: Buffer): void {
  let done = 0;
  while (done < bytes.length) {
    const n = writeSync(fd, bytes, done, bytes.length - done);
    if (n <= 0) throw Object.assign(new Error('no space left on the device'), { code: 'ENOSPC' });
    done += n;
  }
}

/** The rename is kept over a power loss only once the folder itself is flushed. */
function syncFolder(dir: string): void {
  try {
    const fd = openSync(dir, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // some file systems cannot flush a folder; the rename stands all the same
  }
}
