// The Change Password dialog of the profile and welcome screens.

import Modal from 'bootstrap/js/src/modal.js';
import { html, render } from 'lit-html';
import { byId, fieldValue, onClick } from '../common/dom.ts';
import { createSendGuard } from '../common/once.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { readsAs } from '../common/status.ts';
import { alert } from '../platform/dialogs.ts';
import { readUserRecord } from '../store/keys.ts';

/**
 * Applies to all three fields, the old password included.
 */
const MIN_LENGTH = 8;
const NOTE_MS = 3000;

/**
 * The controls are found by these ids, so a page can hold this markup only once. The note sits
 * outside the modal, which lets it show after the dialog has closed.
 */
const dialog = html`
  <div class="modal fade" id="passModal" tabindex="-1" aria-labelledby="passTitle" aria-hidden="true">
    <div class="modal-dialog modal-dialog-centered modal-sm">
      <form class="modal-content" id="passform" autocomplete="off">
        <div class="modal-header">
          <h5 class="modal-title" id="passTitle">Change Password</h5>
        </div>
        <div class="modal-body">
          <label class="form-label" for="oldp">Old Password</label>
          <input class="form-control mb-2" type="password" id="oldp" placeholder="Password" />
          <label class="form-label" for="newp">New Password</label>
          <input class="form-control mb-2" type="password" id="newp" placeholder="Password" />
          <label class="form-label" for="conp">Confirm Password</label>
          <input class="form-control" type="password" id="conp" placeholder="Password" />
        </div>
        <div class="modal-footer">
          <button type="button" class="btn btn-outline-secondary" id="passcancel">Cancel</button>
          <button type="submit" class="btn btn-quzo" id="passbtn">Submit</button>
        </div>
      </form>
    </div>
  </div>
  <div id="passnote" class="passnote" role="status" hidden></div>
`;

function showNote(text: string, ok: boolean): void {
  const note = byId('passnote');
  if (!note) return;
  // Set as text, so the note never becomes markup; the class is replaced whole, so no colour of an
  // earlier result lingers.
  note.textContent = text;
  note.className = `passnote ${ok ? 'ok' : 'failed'}`;
  note.hidden = false;
  setTimeout(() => {
    note.hidden = true;
  }, NOTE_MS);
}

/** Puts the dialog on the page and returns a function that opens it. */
export function wirePasswordDialog(): () => void {
  // The dialog gets its own element at the end of the body, so rendering leaves the screen's
  // markup alone. It has to be on the page before the lookups by id below.
  const host = document.createElement('div');
  document.body.append(host);
  render(dialog, host);
  const element = byId('passModal');
  if (!element) return () => {};
  const modal = new Modal(element);
  const form = byId<HTMLFormElement>('passform');
  if (!form) return () => {};
  onClick('passcancel', () => modal.hide());
  // Every opening starts with empty fields, also after a cancelled attempt.
  element.addEventListener('show.bs.modal', () => form.reset());
  const sending = createSendGuard();
  // The guard is held from the submit on, so each way out has to call `release`: a refused input,
  // a reply and a failed request. A path without it would block later submits.
  const change = (release: () => void) => {
    const oldp = fieldValue('oldp');
    const newp = fieldValue('newp');
    const conp = fieldValue('conp');
    // Length is checked before equality, so two matching new passwords of 5 characters get the
    // length alert.
    if ([oldp, newp, conp].some((p) => p.length < MIN_LENGTH)) {
      alert('Password should be 8 or more characters!');
      release();
      return;
    }
    if (newp !== conp) {
      alert('Password not matched!');
      release();
      return;
    }
    // The values were read into constants above, so hiding the dialog and clearing the form do not
    // change what is sent.
    modal.hide();
    // the passwords leave the fields as soon as they are on their way
    form.reset();
    showBusy();
    post(
      'change_password.php',
      { oldp, newp, conp, proid: readUserRecord()?.id },
      (reply) => {
        hideBusy();
        release();
        // Only a reply that reads as 1 counts as success; anything else, an error text included,
        // shows the failure note.
        if (readsAs(reply, 1)) showNote('Your password has been changed.', true);
        else {
          showNote('The password was not changed. Check your old password and try again.', false);
        }
      },
      release,
    );
  };
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    sending.run(change);
  });
  return () => modal.show();
}
