// The header library of every screen after sign-in: the login guard, the header and drawer
// filled from the user record, the side menu, the drawer's gestures and Sync Data.
import { alert, isolate, refocus } from '../platform/dialogs.ts';
import { getText } from '../platform/http.ts';
import { openScreen } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { photofolder } from '../settings.ts';
import { isSignedIn, readUserRecord, removeSyncedData, storage } from '../store/keys.ts';
import { flushWaiting } from './delivery.ts';
import { ownElements } from './dom.ts';
import { pathOf } from './encoding.ts';
import './modal.ts';
import { showBusy } from './requests.ts';

/**
 * The login guard. Returns false when the screen must go no further: the store is missing
 * ("Data Access Denied") or nobody is signed in, in which case `login` is opening. Callers
 * stop their script on false, since opening another page does not stop this one.
 */
export function checksession(): boolean {
  if (!storage()) {
    alert('Data Access Denied');
    return false;
  }
  if (!isSignedIn()) {
    void openScreen('login');
    return false;
  }
  return true;
}

/** Each word begins with a capital letter. */
export function capitalise(name: string): string {
  return name.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The address of a profile photo; undefined when the record has none or names none we can. */
export function photoAddress(photo: string | undefined | null): string | undefined {
  if (typeof photo !== 'string' || photo === '') return undefined;
  const path = pathOf(photo);
  return path === undefined ? undefined : photofolder + path;
}

/** Fills the header and drawer from the user record; the placeholders stay without one. */
export function setuserdetails(): void {
  if (!isSignedIn()) return;
  const user = readUserRecord();
  if (!user) return;
  const name = capitalise(`${user.first_name ?? ''} ${user.last_name ?? ''}`);
  for (const element of ownElements('.username')) element.textContent = name;
  const pid = document.getElementById('pid');
  if (pid) pid.textContent = String(user.roll_no ?? '');
  const photo = photoAddress(user.photo);
  const avatar = document.getElementById('avatar');
  if (photo && avatar instanceof HTMLImageElement) {
    avatar.src = photo;
    avatar.width = 60;
    avatar.height = 60;
  }
}

/** Loads the side menu's rows into the drawer; they arrive after the screen's own work. */
export function loadmenu(): void {
  const menu = document.getElementById('menu');
  if (!menu) return;
  // our own fragment, shipped with the app (not the institute server's)
  getText('include/menu.html', (markup) => {
    menu.innerHTML = markup;
  });
}

/**
 * What every screen with the header does first: the login guard, then the header and drawer
 * from the user record and the side menu. False when the screen must go no further.
 */
export function openFrame(): boolean {
  if (!checksession()) return false;
  setuserdetails();
  loadmenu();
  return true;
}

/**
 * Sync Data: answer sheets still waiting go out first (they stay when they cannot), then the
 * synced copies go and the start page fetches them all again.
 */
export function syncData(): void {
  const resync = () => {
    removeSyncedData();
    void openScreen('index');
  };
  if (checkConnection() === NO_NETWORK) {
    resync();
    return;
  }
  showBusy();
  flushWaiting({}, resync);
}

const SWIPE_PX = 40;

/** While the drawer is open: the page behind it made inert, and who had focus before. */
let trayHeld: { release: () => void; opener: Element | null } | undefined;

function openTray(tray: HTMLElement): void {
  tray.classList.add('open');
  tray.setAttribute('aria-hidden', 'false');
  tray.inert = false;
  if (trayHeld) return;
  trayHeld = { opener: document.activeElement, release: isolate(tray) };
  const first = tray.querySelector<HTMLElement>('#menu button') ?? tray.querySelector('nav');
  first?.focus({ preventScroll: true });
}

function closeTray(tray: HTMLElement): void {
  tray.classList.remove('open');
  tray.setAttribute('aria-hidden', 'true');
  const held = trayHeld;
  trayHeld = undefined;
  const hadFocus = tray.contains(document.activeElement);
  tray.inert = true;
  held?.release();
  if (held && hadFocus) refocus(held.opener);
}

/** Calls `then` for a horizontal swipe on `element` in the given direction. */
export function onSwipe(element: HTMLElement, direction: 'left' | 'right', then: () => void): void {
  let startX = 0;
  let startY = 0;
  element.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      startX = touch?.clientX ?? 0;
      startY = touch?.clientY ?? 0;
    },
    { passive: true },
  );
  element.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    const dx = touch.clientX - startX;
    const dy = touch.clientY - startY;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    if ((direction === 'right' && dx > 0) || (direction === 'left' && dx < 0)) then();
  });
}

/** The drawer's handlers: the menu button, the edge swipe, a swipe back, the rows. */
export function bindMenuTray(): void {
  const tray = document.getElementById('menutray');
  if (!tray) return;
  document.getElementById('opentray')?.addEventListener('click', () => openTray(tray));
  const edge = document.getElementById('sideline');
  if (edge) onSwipe(edge, 'right', () => openTray(tray));
  onSwipe(tray, 'left', () => closeTray(tray));
  // the keyboard's way to swipe it shut; the key goes no further (it is no back button here)
  tray.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !tray.classList.contains('open')) return;
    event.stopPropagation();
    closeTray(tray);
  });
  // bound to the table, so rows that arrive later are served too
  document.getElementById('menu')?.addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest('tr');
    if (!row) return;
    if (row.id === 'refreshbtn') {
      syncData();
      return;
    }
    const screen = row.dataset.screen;
    if (screen) void openScreen(screen, row.dataset.query);
  });
}

if (typeof document !== 'undefined') {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', bindMenuTray);
  else bindMenuTray();
}
