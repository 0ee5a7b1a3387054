// Copies of kept reads, as files of the origin-private file system beside the database's own:
// a page reads one in a few milliseconds, long before SQLite has started in its worker. Only
// the worker writes them, each with the version of what it copies, so that the page can tell
// once the database is open whether the copy it was answered from still holds.
import type { Copy, Row } from './sqlite.ts';

/** Where copies are kept: files here, a map in the unit tests' database. */
export interface CopyStore {
  read(key: string): Promise<Copy | undefined>;
  write(key: string, copy: Copy): Promise<void>;
  /** Removes the copies whose key starts with `prefix` (only that one when `exact`). */
  drop(prefix: string, exact?: boolean): Promise<void>;
}

/** The folder of the copies (the page's first script lists it too: build/pages.ts). */
const FOLDER = 'copies';

/** Any key makes a file name: "/" and the like are escaped. */
const fileName = (key: string) => encodeURIComponent(key);

/** The copies' files as a page found them when it started, by file name. */
export type CopyFiles = Promise<Map<string, Promise<File>>>;

/** Texts longer than this are kept after the head as they are, not as JSON strings. */
const LONG = 4096;

interface Head {
  version: string;
  rows: Row[][];
  /** Where each long text goes, in order: statement, row, column, and its length. */
  long: Array<[number, number, string, number]>;
}

/**
 * A copy as one text: a head of JSON on the first line, then the long texts one after the
 * other. A record of a few megabytes is read back as a slice, not parsed and unescaped: that
 * would take as long again as the screen's own reading of it.
 */
export function encodeCopy(copy: Copy): string {
  const long: Head['long'] = [];
  const texts: string[] = [];
  const rows = copy.rows.map((result, s) =>
    result.map((row, r) => {
      const out: Row = {};
      for (const [column, value] of Object.entries(row)) {
        if (typeof value === 'string' && value.length > LONG) {
          long.push([s, r, column, value.length]);
          texts.push(value);
          out[column] = null;
        } else out[column] = value;
      }
      return out;
    }),
  );
  const head: Head = { version: copy.version, rows, long };
  return `${JSON.stringify(head)}\n${texts.join('')}`;
}

/** The copy in a text made by `encodeCopy`; none when it is not one (cut short, say). */
export function decodeCopy(text: string): Copy | undefined {
  const end = text.indexOf('\n');
  if (end < 0) return undefined;
  let head: Head;
  try {
    head = JSON.parse(text.slice(0, end)) as Head;
  } catch {
    return undefined;
  }
  if (typeof head?.version !== 'string' || !Array.isArray(head.rows) || !Array.isArray(head.long)) {
    return undefined;
  }
  let at = end + 1;
  for (const [s, r, column, length] of head.long) {
    const row = head.rows[s]?.[r];
    if (!row || at + length > text.length) return undefined;
    row[column] = text.slice(at, at + length);
    at += length;
  }
  return at === text.length ? { version: head.version, rows: head.rows } : undefined;
}

/**
 * The copies kept in the file system. A page reads them from the files it listed as it
 * started (`found`): the database's worker keeps the file system busy once it installs its
 * own files, and a read queued behind that waits for all of it.
 */
export function fileCopies(found?: CopyFiles): CopyStore {
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  const folder = (create: boolean) => {
    root ??= navigator.storage.getDirectory();
    return root.then((dir) => dir.getDirectoryHandle(FOLDER, { create }));
  };
  const fileOf = async (key: string): Promise<File | undefined> => {
    if (found) return (await found).get(fileName(key));
    return (await (await folder(false)).getFileHandle(fileName(key))).getFile();
  };

  return {
    /** The copy kept under `key`; none when there is none or it cannot be read. */
    async read(key) {
      try {
        const file = await fileOf(key);
        return file && decodeCopy(await file.text());
      } catch {
        return undefined;
      }
    },

    /**
     * Replaces the copy under `key` in one step: a writable stream takes effect only when it
     * is closed, so a worker ended half-way leaves the old file, whose version tells it is
     * old. A copy that cannot be written (a full store) is removed rather than left behind.
     */
    async write(key, copy) {
      try {
        const handle = await (await folder(true)).getFileHandle(fileName(key), { create: true });
        const writable = await handle.createWritable();
        try {
          await writable.write(encodeCopy(copy));
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => {});
          throw error;
        }
      } catch {
        await this.drop(key, true);
      }
    },

    async drop(prefix, exact = false) {
      try {
        const dir = await folder(false);
        if (exact) {
          await dir.removeEntry(fileName(prefix)).catch(() => {});
          return;
        }
        const names: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
          if (decodeURIComponent(name).startsWith(prefix)) names.push(name);
        }
        await Promise.all(names.map((name) => dir.removeEntry(name).catch(() => {})));
      } catch {
        // no folder yet: nothing to remove
      }
    },
  };
}
