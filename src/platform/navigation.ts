// Screen navigation: every screen is a page of its own, addressed by name and a bare query.
import { databaseIdle } from './database.ts';

let leaving = false;

/** True once this screen has started to open another: replies that come later are dropped. */
export function isLeaving(): boolean {
  return leaving;
}

export function screenAddress(name: string, query?: string | number): string {
  return query === undefined || query === '' ? `${name}.html` : `${name}.html?${query}`;
}

/**
 * Opens another screen in place of this one, once the device database has committed every
 * write this screen started (a page replaced mid-write would lose it).
 */
export async function openScreen(name: string, query?: string | number): Promise<void> {
  leaving = true;
  // says, to whoever looks (the browser tests), that this screen is on its way out
  document.documentElement.dataset.leaving = screenAddress(name, query);
  await databaseIdle();
  location.assign(screenAddress(name, query));
}

/** Runs `handler` when this screen goes, whichever way it is left. */
export function onLeaveScreen(handler: () => void): void {
  addEventListener('pagehide', handler);
}

/** Back to the screen this one was opened from, as the device's back button would go. */
export function goBack(): void {
  leaving = true;
  document.documentElement.dataset.leaving = 'back';
  void databaseIdle().then(() => history.back());
}

/**
 * The bare query this screen was opened with: the text after "?", "" when there is none. A
 * query that does not decode (a stray "%") is taken as it came.
 */
export function screenQuery(): string {
  const query = location.search.replace(/^\?/, '');
  try {
    return decodeURIComponent(query);
  } catch {
    return query;
  }
}

/**
 * Everything after the first "?" of this screen's address, exactly as it was sent: not
 * decoded, with any "#..." part. "" when there is none.
 */
export function rawQuery(): string {
  const address = location.href;
  const mark = address.indexOf('?');
  return mark < 0 ? '' : address.slice(mark + 1);
}

/** The app's own origin with a trailing "/". */
export function appOrigin(): string {
  return `${location.origin}/`;
}

/** Opens an outside address (a file, a report) in the system's browser. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener');
}
