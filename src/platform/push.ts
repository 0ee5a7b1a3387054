// Push messaging. On the device the messaging service registers the installation and
// delivers a registration id; the browser stand-in makes an id once and keeps it, so later
// registrations deliver the same one. Offline, registration fails with an error event.

export interface PushOptions {
  android: { senderID: string; alert: string; badge: string; sound: string };
}

export interface PushHandlers {
  registration(id: string): void;
  notification(message: { title?: string; message?: string }): void;
  error(message: string): void;
}

/** Test seam: browser tests can make the stand-in never answer or fail. */
type PushBehaviour = 'never' | { error: string } | { delayMs: number };
declare global {
  var __platformStandin: { push?: PushBehaviour } | undefined;
}

const TOKEN_KEY = 'platform:pushtoken';
const DEFAULT_DELAY_MS = 250;

function deviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

export function initPush(options: PushOptions, handlers: PushHandlers): void {
  if (!options.android.senderID) {
    setTimeout(() => handlers.error('Push registration failed: no sender number is set'), 0);
    return;
  }
  const behaviour = globalThis.__platformStandin?.push ?? { delayMs: DEFAULT_DELAY_MS };
  if (behaviour === 'never') return;
  const delay = 'delayMs' in behaviour ? behaviour.delayMs : DEFAULT_DELAY_MS;
  setTimeout(() => {
    if ('error' in behaviour) handlers.error(behaviour.error);
    else if (!navigator.onLine) handlers.error('SERVICE_NOT_AVAILABLE: no network connection');
    else handlers.registration(deviceToken());
  }, delay);
}
