// Links of the study screens. Every screen link in a card area is followed through
// `openScreen`; a link marked connection-checked asks the connection first and, offline,
// shows an alert instead. One delegated handler per card area serves cards drawn later too.
import { html, nothing, type TemplateResult } from 'lit-html';
import { alert } from '../platform/dialogs.ts';
import { openExternal, openScreen, screenAddress } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { adminfolder } from '../settings.ts';

/** What a connection-checked control shows when the device is offline. */
export const OFFLINE_ALERT = 'No network connection!!';

/** Runs `then` unless the connection check says there is no network, which it alerts. */
export function ifOnline(then: () => void): void {
  if (checkConnection() === NO_NETWORK) alert(OFFLINE_ALERT);
  else then();
}

export interface LinkOptions {
  /** Asks the connection check before it opens. */
  checked?: boolean;
  className?: string;
  /** An accessible name, when the content alone does not say where the link goes. */
  label?: string;
}

/** A link to a screen and its bare query, followed by the card area's handler. */
export function screenLink(
  screen: string,
  query: string | number | undefined,
  content: unknown,
  options: LinkOptions = {},
): TemplateResult {
  const q = query === undefined ? '' : String(query);
  return html`<a
    class=${options.className ?? nothing}
    href=${screenAddress(screen, q)}
    data-screen=${screen}
    data-query=${q}
    ?data-checked=${options.checked === true}
    aria-label=${options.label ?? nothing}
    >${content}</a
  >`;
}

/** Follows a link as the handler would, without the connection check. */
function followLink(link: HTMLAnchorElement): void {
  const screen = link.dataset.screen;
  if (screen) void openScreen(screen, link.dataset.query);
  else openExternal(link.href);
}

/**
 * Binds the one handler of a card area: screen links open through `openScreen`, links marked
 * `data-checked` open only when the device is online ("No network connection!!" otherwise),
 * and every other link is left to the browser. A checked link to a file is left to the browser
 * too once the check has passed, so that its target and `download` still count. Links outside
 * the area stay plain.
 */
export function openLinkIfOnline(area: Element): void {
  area.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest('a');
    if (!(link instanceof HTMLAnchorElement) || !area.contains(link)) return;
    if (link.hasAttribute('data-checked') && checkConnection() === NO_NETWORK) {
      event.preventDefault();
      alert(OFFLINE_ALERT);
      return;
    }
    if (!link.dataset.screen) return;
    event.preventDefault();
    followLink(link);
  });
}

/** A topic's lecture file in the admin site's lectures folder; none for "" or no name. */
export function lectureFileAddress(file: unknown): string | undefined {
  return typeof file === 'string' && file !== '' ? `${adminfolder}lectures/${file}` : undefined;
}

/** A Kelmar subjective practice file in the admin site's subjective folder; none for "". */
export function subjectiveFileAddress(file: unknown): string | undefined {
  return typeof file === 'string' && file !== '' ? `${adminfolder}subjective/${file}` : undefined;
}
