// The screen's one connection to the device database, opened on first use.
import { type Database, type KeptRead, openDatabase, type Row } from '../platform/database.ts';

export const DATABASE_NAME = 'quzodigital.db';

let current: Database | undefined;

export function screenDatabase(): Database {
  current ??= openDatabase(DATABASE_NAME);
  return current;
}

/** Unit tests put an in-memory database in its place. */
export function useDatabase(db: Database): void {
  current = db;
}

/**
 * What a screen does with the answer of a kept read. The answer may come first from the
 * read's copy, which can be stale (a page killed before it wrote its copy, another tab): that
 * answer only draws. What posts, writes, alerts or opens a screen acts on the database's own.
 */
export interface KeptUse<T> {
  /**
   * Draws the answer, and does nothing else: given the copy's at once, and the database's once
   * that is open, when it differs from what was drawn.
   */
  draw?: (value: T) => void;
  /** Acts on the answer: given the database's own, once. */
  act?: (value: T) => void;
}

/**
 * A kept read as a store operation: `use` is given the `answer` in the copy's rows and in the
 * database's own (see `KeptUse`). When the database cannot answer, `failed` says what to give
 * instead, if anything, as the database's answer.
 */
export function readKept<T>(
  read: KeptRead,
  answer: (rows: Row[][]) => T,
  use: KeptUse<T>,
  failed: (error: unknown) => { value: T } | undefined,
  same: (a: T, b: T) => boolean = (a, b) => a === b,
): Promise<void> {
  const { draw, act } = use;
  let drawn: { value: T } | undefined;
  const drawOnce = (value: T) => {
    if (!draw || (drawn && same(drawn.value, value))) return;
    drawn = { value };
    draw(value);
  };
  let early: { rows: Row[][]; value: T } | undefined;
  const give = (value: T) => {
    drawOnce(value);
    act?.(value);
  };
  return screenDatabase()
    .keptRead(
      read,
      draw &&
        ((rows) => {
          early = { rows, value: answer(rows) };
          drawOnce(early.value);
        }),
    )
    .then(
      (rows) => give(rows === early?.rows ? early.value : answer(rows)),
      (error: unknown) => {
        const instead = failed(error);
        if (instead) give(instead.value);
      },
    );
}
