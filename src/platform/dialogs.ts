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

const STYLE = `
.native-dialog-backdrop{position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);
display:flex;align-items:center;justify-content:center;padding:24px}
.native-dialog{background:#fff;color:#212121;border-radius:6px;min-width:260px;max-width:340px;
width:100%;box-shadow:0 8px 28px rgba(0,0,0,.3);font:16px/1.4 system-ui,sans-serif}
.native-dialog h2{font-size:18px;margin:0;padding:20px 22px 4px;font-weight:600}
.native-dialog p{margin:0;padding:8px 22px 12px;white-space:pre-wrap;word-break:break-word}
.native-dialog .buttons{display:flex;justify-content:flex-end;gap:4px;padding:4px 10px 10px}
.native-dialog button{background:none;border:0;color:#00796b;font:600 15px system-ui,sans-serif;
text-transform:uppercase;padding:10px 12px;min-width:64px;cursor:pointer}`;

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
      // the next dialog may be asked for by `done` itself; it queues behind any waiting ones
      request.done(i + 1);
      showNext();
    });
    buttons.append(button);
  });
  box.append(heading, text, buttons);
  backdrop.append(box);
  document.body.append(backdrop);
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
