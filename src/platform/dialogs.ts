// Native dialogs: an alert and a confirmation drawn as an in-page modal, one at a time, in the
// order they were asked for. `done` runs when the dialog is dismissed.

export const APP_NAME = 'QUZO Digital';

interface Request {
  message: string;
  title: string;
  labels: string[];
  done: (buttonIndex: number) => void;
}

const queue: Request[] = [];
let showing = false;

/**
 * Makes everything on the page but `keep` (and what holds it) inert, so that neither a tap
 * nor the keyboard reaches the page behind a dialog or drawer. The returned function puts
 * each element back as it was; calls nest when they are undone in reverse order.
 */
export function isolate(keep: Element): () => void {
  const changed: HTMLElement[] = [];
  for (let inside: Element = keep; inside.parentElement; inside = inside.parentElement) {
    for (const sibling of inside.parentElement.children) {
      if (sibling === inside || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    if (inside.parentElement === document.body) break;
  }
  return () => {
    for (const element of changed) element.inert = false;
  };
}

/** Gives focus back to `opener` when it is still on the page and can take it. */
export function refocus(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener === document.body) return;
  if (opener.closest('[inert]')) return;
  opener.focus({ preventScroll: true });
}

const STYLE = `
.native-dialog-backdrop{position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);
display:flex;align-items:center;justify-content:center;padding:24px}
.native-dialog{background:#fff;color:#212121;border-radius:6px;min-width:260px;max-width:340px;
width:100%;box-shadow:0 8px 28px rgba(0,0,0,.3);font:16px/1.4 system-ui,sans-serif}
.native-dialog h2{font-size:18px;margin:0;padding:20px 22px 4px;font-weight:600}
.native-dialog p{margin:0;padding:8px 22px 12px;white-space:pre-wrap;word-break:break-word}
.native-dialog .buttons{display:flex;justify-content:flex-end;gap:4px;padding:4px 10px 10px}
.native-dialog button{background:none;border:0;color:#00796b;font:600 15px system-ui,sans-serif;
text-transform:uppercase;padding:10px 12px;min-width:64px;min-height:44px;cursor:pointer}
.native-dialog button:focus-visible{outline:3px solid #1d2b4f;outline-offset:-3px}`;

function ensureStyle(): void {
  if (document.getElementById('native-dialog-style')) return;
  const style = document.createElement('style');
  style.id = 'native-dialog-style';
  style.textContent = STYLE;
  document.head.append(style);
}

function showNext(): void {
  const request = queue.shift();
  if (!request) {
    showing = false;
    return;
  }
  showing = true;
  // the control that had focus gets it back once the dialog is gone
  const opener = document.activeElement;
  ensureStyle();
  const backdrop = document.createElement('div');
  backdrop.className = 'native-dialog-backdrop';
  const box = document.createElement('div');
  box.className = 'native-dialog';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const heading = document.createElement('h2');
  heading.id = 'native-dialog-title';
  heading.textContent = request.title;
  const text = document.createElement('p');
  text.id = 'native-dialog-message';
  text.textContent = request.message;
  box.setAttribute('aria-labelledby', heading.id);
  box.setAttribute('aria-describedby', text.id);
  const buttons = document.createElement('div');
  buttons.className = 'buttons';
  request.labels.forEach((label, i) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () => {
      backdrop.remove();
      release();
      refocus(opener);
      // the next dialog may be asked for by `done` itself; it queues behind any waiting ones
      request.done(i + 1);
      showNext();
    });
    buttons.append(button);
  });
  // Tab and Shift+Tab go round the dialog's buttons and never leave it
  box.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const all = [...buttons.querySelectorAll('button')];
    const at = all.indexOf(document.activeElement as HTMLButtonElement);
    const next = at < 0 ? 0 : (at + (event.shiftKey ? all.length - 1 : 1)) % all.length;
    event.preventDefault();
    all[next]?.focus();
  });
  // a tap beside the buttons leaves focus where it is
  backdrop.addEventListener('mousedown', (event) => {
    if (!(event.target instanceof HTMLButtonElement)) event.preventDefault();
  });
  box.append(heading, text, buttons);
  backdrop.append(box);
  document.body.append(backdrop);
  const release = isolate(backdrop);
  buttons.querySelector('button')?.focus();
}

function enqueue(request: Request): void {
  queue.push(request);
  if (!showing) showNext();
}

/** A message with one button; `done` runs when it is dismissed. */
export function alert(message: string, done?: () => void, title = APP_NAME, button = 'OK'): void {
  enqueue({ message, title, labels: [button], done: () => done?.() });
}

/**
 * A question with buttons; `done` receives the chosen button's position, counted from 1 as on
 * the device.
 */
export function confirm(
  message: string,
  done: (buttonIndex: number) => void,
  title = APP_NAME,
  labels: string[] = ['OK', 'Cancel'],
): void {
  enqueue({ message, title, labels, done });
}
