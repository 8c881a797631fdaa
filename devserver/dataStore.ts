// The devserver's saved state between runs: one JSON file in a data folder, replaced whole by a rename
// so a crash mid-write leaves the previous state, never half a file. Saves are written off the event
// loop's thread (the file system's own calls), so a large state costs the server no stall to write.
import { createHash } from 'node:crypto';
import {
  close,
  copyFileSync,
  fsync,
  mkdirSync,
  open,
  readFileSync,
  rename,
  renameSync,
  rm,
  rmSync,
  write,
} from 'node:fs';
import { join } from 'node:path';

export const STATE_FILE = 'state.json';

/** The data folder cannot be used as it is; the text says what to do, for the console. */
export class DataFolderError extends Error {}

export type DataStore = {
  /** The saved state, or undefined when there is none; a file that cannot be read or is no JSON is set aside. */
  load: () => unknown;
  /**
   * Writes the state made of `blocks` (the JSON text's bytes in order) unless its `digest` is that of
   * the text last written or loaded; resolves with whether it wrote. A write that fails rejects and
   * leaves the last good file in place; the next call tries again.
   */
  save: (blocks: readonly Buffer[], digest: string) => Promise<boolean>;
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
        last = newDigest().update(Buffer.from(text, 'utf8')).digest('hex');
        return state;
      } catch {
        setAside('not JSON');
        return undefined;
      }
    },
    save: async (blocks, digest) => {
      if (digest === last) return false;
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const temp = `${file}.${process.pid}.tmp`;
      try {
        // the state holds the token signing key: readable by this user only
        const fd = await fs.open(temp, 'w', 0o600);
        try {
          await writeAll(fd, blocks);
          await fs.fsync(fd);
        } finally {
          await fs.close(fd);
        }
        await fs.rename(temp, file);
      } catch (e) {
        await fs.rm(temp);
        throw e;
      }
      await syncFolder(dir);
      last = digest;
      return true;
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

// the file system's own calls, looked up when made
const done =
  <T>(ok: (value: T) => void, fail: (e: Error) => void) =>
  (e: Error | null, value: T) =>
    e ? fail(e) : ok(value);
const fs = {
  open: (path: string, flags: string, mode: number) =>
    new Promise<number>((ok, fail) => open(path, flags, mode, done(ok, fail))),
  write: (fd: number, bytes: Buffer, offset: number, length: number) =>
    new Promise<number>((ok, fail) => write(fd, bytes, offset, length, null, done(ok, fail))),
  fsync: (fd: number) => new Promise<void>((ok, fail) => fsync(fd, (e) => (e ? fail(e) : ok()))),
  close: (fd: number) => new Promise<void>((ok, fail) => close(fd, (e) => (e ? fail(e) : ok()))),
  rename: (from: string, to: string) => new Promise<void>((ok, fail) => rename(from, to, (e) => (e ? fail(e) : ok()))),
  rm: (path: string) => new Promise<void>((ok) => rm(path, { force: true }, () => ok())),
};

/** The digest that `save` compares, fed the JSON text's bytes. */
export const newDigest = () => createHash('sha1');

/** Writes every byte: a write may take only part of them, and one that takes none means a full disk. */
async function writeAll(fd: number, blocks: readonly Buffer[]): Promise<void> {
  for (const bytes of blocks) {
    let done = 0;
    while (done < bytes.length) {
      const n = await fs.write(fd, bytes, done, bytes.length - done);
      if (n <= 0) throw Object.assign(new Error('no space left on the device'), { code: 'ENOSPC' });
      done += n;
    }
  }
}

/** The rename is kept over a power loss only once the folder itself is flushed. */
async function syncFolder(dir: string): Promise<void> {
  try {
    const fd = await fs.open(dir, 'r', 0);
    try {
      await fs.fsync(fd);
    } finally {
      await fs.close(fd);
    }
  } catch {
    // some file systems cannot flush a folder; the rename stands all the same
  }
}

const codeOf = (e: unknown) => (e as NodeJS.ErrnoException).code ?? (e as Error).message;
