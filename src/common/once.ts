// One request at a time from a form: a second submit (Enter under the busy overlay, a quick
// second tap) while the first request is on its way does nothing.

export interface SendGuard {
  /**
   * Runs `send` unless an earlier send still holds the guard; says whether it ran. `send` is
   * handed `release`, to call when its request has ended (in the reply or failure handler)
   * or when it refused to send; a screen that leaves after the reply need not call it. A
   * `send` that throws lets go at once.
   */
  run(send: (release: () => void) => void): boolean;
  /** Whether a send holds the guard. */
  held(): boolean;
}

export function createSendGuard(): SendGuard {
  let holder: object | undefined;
  return {
    run(send) {
      if (holder) return false;
      const token = {};
      holder = token;
      // a late release of an earlier send never frees a later one
      const release = () => {
        if (holder === token) holder = undefined;
      };
      try {
        send(release);
      } catch (error) {
        release();
        throw error;
      }
      return true;
    },
    held: () => holder !== undefined,
  };
}
