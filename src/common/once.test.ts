/*
 * Each case builds its own guard and gives it send callbacks that keep the release function they
 * are handed, call it at once, never call it, or throw. No request or timer is involved, so a send
 * counts as on its way simply until its release runs. What `run` returns and `held()` together
 * show who has the guard between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSendGuard } from './once.ts';

describe('send guard', () => {
  it('does nothing while a send is on its way, and sends again once released', () => {
    const guard = createSendGuard();
    const sent: string[] = [];
    let release = () => {};
    const send = (what: string) =>
      guard.run((r) => {
        sent.push(what);
        release = r;
      });
    expect(send('first')).toBe(true);
    expect(send('second')).toBe(false);
    expect(guard.held()).toBe(true);
    release();
    expect(guard.held()).toBe(false);
    expect(send('third')).toBe(true);
    expect(sent).toEqual(['first', 'third']);
  });

  it('lets go at once after a refusal released inside the send', () => {
    const guard = createSendGuard();
    const send = vi.fn((release: () => void) => release());
    guard.run(send);
    guard.run(send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(guard.held()).toBe(false);
  });

  it('a late second release of an earlier send does not free a later one', () => {
    const guard = createSendGuard();
    let first = () => {};
    guard.run((r) => {
      first = r;
    });
    first();
    // This send never releases, so the guard stays with it, and the repeated `first()` below must
    // change nothing.
    guard.run(() => {});
    // the first request's failure handler runs after its reply handler
    first();
    expect(guard.held()).toBe(true);
    expect(guard.run(() => {})).toBe(false);
  });

  it('lets go when the send throws', () => {
    const guard = createSendGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('no field');
      }),
    ).toThrow('no field');
    expect(guard.held()).toBe(false);
  });
});
