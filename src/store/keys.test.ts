/*
 * Exercises the session, clean-up and list-keeping functions of `keys.ts` over a `localStorage`
 * built on a map. Each test starts from a store filled with a signed-in session, the synced keys,
 * the slot and two other keys, so a removal is checked by comparing what is left with what was put
 * in. Tests of a refused write replace `setItem` on the current store only, after placing whatever
 * they need in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isSignedIn,
  keepList,
  readUserRecord,
  removeSyncedData,
  revokeSession,
  SYNCED_KEYS,
  storage,
  takeFirstTime,
} from './keys.ts';

class MemoryStorage {
  map = new Map<string, string>();
  /**
   * `??` falls back only for an absent key, so a stored "" stays "" and is not turned into null.
   * The sign-in and once-only flag tests depend on that difference.
   */
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, String(v));
  removeItem = (k: string) => void this.map.delete(k);
}

let store: MemoryStorage;
const SESSION = {
  qzouserid: '101',
  'user-details': '{"id":101}',
  gmcid: 'dev-1',
  firststart: 'yes',
  firstlogin: 'yes',
};

beforeEach(() => {
  store = new MemoryStorage();
  vi.stubGlobal('localStorage', store);
  for (const [k, v] of Object.entries(SESSION)) store.setItem(k, v);
  // Each synced key holds its own name in brackets, so a survivor can be recognised by its value,
  // as `[topicrankdata]` is after a revoked session.
  for (const k of SYNCED_KEYS) store.setItem(k, `[${k}]`);
  // This text is not valid JSON, so it does not pass for a slim copy and both clean-ups remove it.
  store.setItem('questionstext', '[sheet]');
  store.setItem('practicerd', 'studyplan');
  store.setItem('msg', '[]');
});
afterEach(() => vi.unstubAllGlobals());

describe('session keys', () => {
  it.each([
    [null, false],
    ['', false],
    ['101', true],
  ])('qzouserid %j means signed in: %s', (value, signedIn) => {
    if (value === null) store.removeItem('qzouserid');
    else store.setItem('qzouserid', value);
    expect(isSignedIn()).toBe(signedIn);
  });

  it('counts a once-only flag as set whatever it holds', () => {
    store.setItem('firststart', '');
    expect(takeFirstTime('firststart')).toBe(false);
    store.removeItem('firstlogin');
    expect(takeFirstTime('firstlogin')).toBe(true);
    expect(store.getItem('firstlogin')).toBe('yes');
    expect(takeFirstTime('firstlogin')).toBe(false);
  });

  it('reads the user record only when it is a JSON object with an id', () => {
    expect(readUserRecord()?.id).toBe(101);
    // The first, third and fourth texts parse, but to no plain object; "" and `{broken` do not
    // parse; the last three are objects whose `id` is missing, empty or null.
    for (const text of ['1', '', '[1]', 'null', '{broken', '{}', '{"id":""}', '{"id":null}']) {
      store.setItem('user-details', text);
      expect(readUserRecord()).toBeUndefined();
    }
  });

  it('reports a store that refuses writes as unavailable', () => {
    expect(storage()).toBe(true);
    store.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(storage()).toBe(false);
  });
});

describe('what removes what', () => {
  it('Sync Data removes the twelve synced keys and the slot, and keeps the session', () => {
    removeSyncedData();
    // The keys are sorted because a map lists them in insertion order, which is not what is being
    // checked here.
    expect([...store.map.keys()].sort()).toEqual(
      [...Object.keys(SESSION), 'practicerd', 'msg'].sort(),
    );
    expect(store.getItem('qzouserid')).toBe('101');
  });

  it.each<[string, string, boolean]>([
    ['a slim copy an earlier version left', '[{"id":1,"given_answer":"A"}]', true],
    ["a loader's set", '[{"id":1,"question":"<p>Q</p>"}]', false],
    ['the empty text', '', false],
  ])('both keep the sheets waiting, and a slot holding %s: %s', (_case, slot, kept) => {
    // The slot is written anew in each pass, since the clean-up before may have removed it. Only
    // the first case is a list of records without question texts, so only that one stays.
    for (const signOut of [removeSyncedData, revokeSession]) {
      store.setItem('waitingsheets', '[{"id":"w1"}]');
      store.setItem('questionstext', slot);
      signOut();
      expect(store.getItem('waitingsheets')).toBe('[{"id":"w1"}]');
      expect(store.getItem('questionstext')).toBe(kept ? slot : null);
    }
  });

  it('a revoked session empties the id and keeps the ranking, flags and other keys', () => {
    revokeSession();
    // Comparing the whole store also catches a key left behind by mistake. The id must be present
    // as "", while `user-details`, the slot and the other synced keys must be gone.
    expect(Object.fromEntries(store.map)).toEqual({
      qzouserid: '',
      gmcid: 'dev-1',
      firststart: 'yes',
      firstlogin: 'yes',
      topicrankdata: '[topicrankdata]',
      practicerd: 'studyplan',
      msg: '[]',
    });
  });
});

describe('a list reply kept', () => {
  // An empty list is still a list and replaces the old one. `0` and the object are valid JSON but
  // no lists, and the markup does not parse, so those three leave `[old]` in place.
  it.each([
    ['[{"id":1}]', [{ id: 1 }], '[{"id":1}]'],
    ['[]', [], '[]'],
    ['{"id":1}', undefined, '[old]'],
    ['0', undefined, '[old]'],
    ['<html>Fatal error</html>', undefined, '[old]'],
  ])('%j gives %j and leaves %j stored', (reply, list, stored) => {
    store.setItem('fulltestdata', '[old]');
    expect(keepList('fulltestdata', reply)).toEqual(list);
    expect(store.getItem('fulltestdata')).toBe(stored);
  });

  it('a refused write gives undefined and keeps what was stored', () => {
    store.setItem('fulltestdata', '[old]');
    // The reply used below is a proper list, so the undefined result can only come from the
    // refused write.
    store.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(keepList('fulltestdata', '[1]')).toBeUndefined();
    expect(store.getItem('fulltestdata')).toBe('[old]');
  });
});
