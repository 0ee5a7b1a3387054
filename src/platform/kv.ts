// The device's persistent key-value store: text keys, text values, shared by every screen.
// An absent key reads as null, never as the text "null".

function store(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // a browser that forbids storage throws on the mere access
    return undefined;
  }
}

/** Whether the device offers the key-value store at all. */
export function storeAvailable(): boolean {
  const s = store();
  if (!s) return false;
  try {
    const probe = '__kv_probe__';
    s.setItem(probe, probe);
    s.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

export function getItem(key: string): string | null {
  return store()?.getItem(key) ?? null;
}

/** Throws when the device refuses the write (store missing or full). */
export function setItem(key: string, value: string): void {
  const s = store();
  if (!s) throw new Error('The key-value store is not available');
  s.setItem(key, value);
}

export function removeItem(key: string): void {
  store()?.removeItem(key);
}
