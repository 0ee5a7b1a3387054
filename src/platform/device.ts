// The phone itself: the device-ready and back-button events, app exit, status bar and screen
// orientation. In a browser these are stood in for by page events.

let ready = false;
const readyHandlers: Array<() => void> = [];

function fireReady(): void {
  ready = true;
  for (const handler of readyHandlers.splice(0)) handler();
}

if (typeof document !== 'undefined') {
  // Fired once, asynchronously, after the page is parsed, as on the device.
  const start = () => setTimeout(fireReady, 0);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Runs `handler` on the device-ready event; a handler registered after it still runs. */
export function onDeviceReady(handler: () => void): void {
  if (ready) setTimeout(handler, 0);
  else readyHandlers.push(handler);
}

let backTaken = false;

/**
 * Takes over the hardware back button. In a browser, the browser's Back (through a history
 * entry pushed here) and the Escape key become the `backbutton` event.
 */
export function onBackButton(handler: () => void): void {
  document.addEventListener('backbutton', handler);
  if (backTaken) return;
  backTaken = true;
  history.pushState({ backbutton: true }, '');
  addEventListener('popstate', () => {
    history.pushState({ backbutton: true }, '');
    document.dispatchEvent(new Event('backbutton'));
  });
  // with a dialog open Escape is the dialog's own (it closes a pop-up), never the back button
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !document.querySelector('[aria-modal="true"]')) {
      document.dispatchEvent(new Event('backbutton'));
    }
  });
}

/** Leaves the app. A browser cannot close its own tab, so the page is emptied instead. */
export function exitApp(): void {
  document.documentElement.dataset.exited = 'yes';
  document.body.replaceChildren();
  window.close();
}

/** Status bar colour: the page's theme colour stands in for it. */
export function setStatusBarColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

export function setStatusBarVisible(visible: boolean): void {
  document.documentElement.dataset.statusbar = visible ? 'shown' : 'hidden';
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Locks the screen orientation while a video plays; browsers that refuse are ignored. The
 * lock asked for is written on the page (`data-orientationlock`), where a browser shows it.
 */
export function lockOrientation(orientation: 'landscape' | 'portrait'): void {
  document.documentElement.dataset.orientationlock = orientation;
  const o = screen.orientation as LockableOrientation | undefined;
  o?.lock?.(orientation).catch(() => {});
}

export function unlockOrientation(): void {
  document.documentElement.dataset.orientationlock = 'unlocked';
  try {
    screen.orientation?.unlock();
  } catch {
    // not supported outside full screen
  }
}

/** The current orientation as the device names it ("portrait-primary", "landscape-primary" ...). */
export function currentOrientation(): string {
  return screen.orientation?.type ?? 'portrait-primary';
}

/** Runs `handler` with the new orientation whenever the device turns. */
export function onOrientationChange(handler: (orientation: string) => void): void {
  const o = screen.orientation;
  if (o) o.addEventListener('change', () => handler(currentOrientation()));
  else addEventListener('orientationchange', () => handler(currentOrientation()));
}
