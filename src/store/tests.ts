// The tests as every screen after the catalogues meets them in the stored lists: a full test by
// its position in `fulltestdata`, a dynamic test by its id in `dynamictestdata`.
import {
  type DynamicTestRecord,
  type FullTestRecord,
  isRecord,
  parseList,
  recordAt,
  sameId,
} from './formats.ts';
import { DYNAMICTESTDATA, FULLTESTDATA, getItem } from './keys.ts';

/** A record as the screens meet it: any field may be missing or of another form. */
export type TestRecord = Partial<Record<keyof FullTestRecord, unknown>>;
export type DynamicTest = Partial<Record<keyof DynamicTestRecord, unknown>>;

/** The full-test record at a position of the stored list; undefined when there is none. */
export function storedFullTest(position: number | undefined): TestRecord | undefined {
  return recordAt<TestRecord>(getItem(FULLTESTDATA), position);
}

/**
 * The record whose `id` is the query, by value; the last of them when several are, none when
 * the list holds none.
 */
export function dynamicTestById(
  list: readonly unknown[] | undefined,
  id: string,
): DynamicTest | undefined {
  return list?.findLast(
    (record): record is DynamicTest =>
      isRecord<DynamicTest>(record) &&
      (typeof record.id === 'string' || typeof record.id === 'number') &&
      sameId(record.id, id),
  );
}

/** The record of an id in the stored list (see `dynamicTestById`). */
export function storedDynamicTest(id: string): DynamicTest | undefined {
  return dynamicTestById(parseList<unknown>(getItem(DYNAMICTESTDATA)), id);
}
