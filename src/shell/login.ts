// Sign-in, first half: the registered mobile number. The server answers with the user record,
// with 1 when the account is bound to another device, or with 0 (or nothing) for a number it
// does not know; anything else is a fault and leaves the stored record alone. The one-time
// code on `verify` completes the sign-in.

import Modal from 'bootstrap/js/src/modal.js';
import { html, render } from 'lit-html';
import { byId, fieldValue, onSubmit } from '../common/dom.ts';
import { createSendGuard } from '../common/once.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { supportEmail, supportPhone } from '../settings.ts';
import { GMCID, getItem, setItem, USER_DETAILS } from '../store/keys.ts';
import { loginReply } from './loginreply.ts';

const WARNING_MS = 1500;

const sending = createSendGuard();

let warningTimer: ReturnType<typeof setTimeout> | undefined;

function warnLength(): void {
  const warning = byId('mobilewarning');
  if (!warning) return;
  warning.hidden = false;
  clearTimeout(warningTimer);
  warningTimer = setTimeout(() => {
    warning.hidden = true;
  }, WARNING_MS);
}

function showDeviceConflict(): void {
  const element = byId('dueModel');
  if (element) Modal.getOrCreateInstance(element).show();
}

/** On a user record the screen leaves, so the guard stays held; any other reply lets go. */
function onLoginReply(reply: string, release: () => void): void {
  hideBusy();
  const kind = loginReply(reply);
  if (kind === 'user') {
    setItem(USER_DETAILS, reply);
    void openScreen('verify');
    return;
  }
  release();
  if (kind === 'elsewhere') showDeviceConflict();
  else if (kind === 'unregistered') alert('Unregistered Mobile Number!!');
  else alert('Something went wrong!! Please try again.');
}

function login(): void {
  sending.run((release) => {
    const mobile = fieldValue('mobile');
    // Only the length counts: the server decides what a number is.
    if ([...mobile].length !== 10) {
      warnLength();
      release();
      return;
    }
    showBusy();
    // a failed request keeps the overlay, but the next Login may go out
    post(
      'submit_login3.php',
      { mobile, dvid: getItem(GMCID) },
      (reply) => onLoginReply(reply, release),
      release,
    );
  });
}

/** Stands a shown dialog in the vertical middle of the window. */
function alignModal(modal: Element): void {
  const dialog = modal.querySelector<HTMLElement>('.modal-dialog');
  if (!dialog) return;
  dialog.style.marginTop = `${Math.max(0, (window.innerHeight - dialog.offsetHeight) / 2)}px`;
}

function bindControls(): void {
  const dial = `tel:${supportPhone.replace(/[^\d+]/g, '')}`;
  const phone = byId('supportphone');
  if (phone) render(html`<a href=${dial}>${supportPhone}</a>`, phone);
  const email = byId('supportemail');
  if (email) render(html`<a href=${`mailto:${supportEmail}`}>${supportEmail}</a>`, email);
  onSubmit('loginform', login);
  document.addEventListener('shown.bs.modal', (event) => {
    if (event.target instanceof Element) alignModal(event.target);
  });
  window.addEventListener('resize', () => {
    for (const modal of document.querySelectorAll('.modal.show')) alignModal(modal);
  });
}

bindControls();
