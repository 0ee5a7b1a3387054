/*
 * Checks the text form of a copy by a round trip and with spoiled input, then the file store built
 * on it. The store runs against a small in-memory folder tree put in place of `navigator`. Each
 * store case supplies its steps and the version expected under each key afterwards, with null for
 * no copy. The flag `full` is shared by the fake files and the cases, and makes writes fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CopyStore, decodeCopy, encodeCopy, fileCopies } from './copies.ts';
import type { Copy } from './sqlite.ts';

/**
 * With a single character this gives 5005 characters, above the 4096 at which `encodeCopy` moves a
 * text out of the head. The raw line break inside it shows that only the first break ends the
 * head.
 */
const long = (c: string) => `["${c.repeat(5000)}\n"]`;

describe('a copy as text', () => {
  it.each<[string, Copy]>([
    ['short values', { version: 'v1', rows: [[{ n: 3, name: 'x', none: null }]] }],
    ['no rows', { version: 'v2', rows: [[]] }],
    [
      'long texts with quotes, line breaks and other scripts',
      {
        version: 'v3',
        rows: [
          [{ name: 'topicresdata', jsondatastring: long('"é\\') }],
          [{ a: long('ज'), b: 'short', c: long('\n') }],
        ],
      },
    ],
  ])('reads back what was written: %s', (_what, copy) => {
    expect(decodeCopy(encodeCopy(copy))).toEqual(copy);
  });

  it('keeps a long text out of the JSON head', () => {
    const text = encodeCopy({ version: 'v', rows: [[{ t: long('x') }]] });
    // The head is 61 characters long here, with null in place of `t`; an inlined text would push
    // the first line break past 5000.
    expect(text.indexOf('\n')).toBeLessThan(100);
  });

  it.each([
    ['cut short', (t: string) => t.slice(0, -1)],
    ['with more after it', (t: string) => `${t}x`],
    ['without its head', (t: string) => t.slice(t.indexOf('\n') + 1)],
    ['empty', () => ''],
  ])('is no copy when %s', (_what, spoil) => {
    // The long text gives `decodeCopy` a length to check: with a character less the slice would
    // pass the end, with one more the final position falls short of it.
    const text = encodeCopy({ version: 'v', rows: [[{ t: long('x') }]] });
    expect(decodeCopy(spoil(text))).toBeUndefined();
  });
});

/** The origin-private file system as far as the copies use it, in memory. */
class Folder {
  readonly entries = new Map<string, Folder | Written>();
  async getDirectoryHandle(name: string, { create = false } = {}): Promise<Folder> {
    const found = this.entries.get(name) ?? (create ? new Folder() : undefined);
    if (!(found instanceof Folder)) throw new DOMException(name, 'NotFoundError');
    this.entries.set(name, found);
    return found;
  }
  async getFileHandle(name: string, { create = false } = {}): Promise<Written> {
    const found = this.entries.get(name) ?? (create ? new Written() : undefined);
    if (!(found instanceof Written)) throw new DOMException(name, 'NotFoundError');
    this.entries.set(name, found);
    return found;
  }
  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
  async *keys(): AsyncIterable<string> {
    yield* [...this.entries.keys()];
  }
}

class Written {
  text = '';
  async getFile() {
    const { text } = this;
    return { text: async () => text };
  }
  async createWritable() {
    // Each stream starts empty, so closing it replaces the whole text rather than adding to it.
    let pending = '';
    return {
      write: async (chunk: string) => {
        if (full) throw new DOMException('the store is full', 'QuotaExceededError');
        pending += chunk;
      },
      // a stream takes effect only once closed
      close: async () => {
        this.text = pending;
      },
      abort: async () => {},
    };
  }
}

let full = false;

describe("the copies' files", () => {
  const copy = (version: string): Copy => ({ version, rows: [[{ v: version }]] });
  const TEST_TEXT = 'quzofulltest/a%2Fb:text';

  it.each<[string, (store: CopyStore) => Promise<void>, Record<string, string | null>]>([
    [
      'a copy is read back under a key a file name cannot hold as it is',
      (store) => store.write(TEST_TEXT, copy('v1')),
      { [TEST_TEXT]: 'v1' },
    ],
    [
      'a copy that cannot be written (a full store) leaves none, not the old one',
      async (store) => {
        await store.write('quzodg:topicresdata', copy('old'));
        full = true;
        await store.write('quzodg:topicresdata', copy('new'));
      },
      { 'quzodg:topicresdata': null },
    ],
    [
      'a drop removes every copy whose key starts with it, escaped characters and all',
      async (store) => {
        for (const key of ['quzofulltest/7:count', TEST_TEXT, 'quzofulltest:submit', 'quzodg:x']) {
          await store.write(key, copy(key));
        }
        // The slash is stored as %2F, so names are decoded before they are compared;
        // `quzofulltest:submit` differs from the prefix at its last character and stays.
        await store.drop('quzofulltest/');
      },
      {
        'quzofulltest/7:count': null,
        [TEST_TEXT]: null,
        'quzofulltest:submit': 'quzofulltest:submit',
        'quzodg:x': 'quzodg:x',
      },
    ],
    [
      'an exact drop removes that copy only',
      async (store) => {
        await store.write('quzodg', copy('all'));
        await store.write('quzodg:topicresdata', copy('one'));
        // Taken as a prefix, `quzodg` would match both keys.
        await store.drop('quzodg', true);
      },
      { quzodg: null, 'quzodg:topicresdata': 'one' },
    ],
  ])('%s', async (_what, run, versions) => {
    // A case that threw half-way may have left the flag set.
    full = false;
    const root = new Folder();
    // The store asks for the directory on first use and then keeps it, so each case pairs a new
    // store with a new root.
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
    try {
      const store = fileCopies();
      await run(store);
      full = false;
      const read: Record<string, string | null> = {};
      for (const key of Object.keys(versions)) read[key] = (await store.read(key))?.version ?? null;
      expect(read).toEqual(versions);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
