// Profile: the student's own record as the sign-in stored it.

import { byId, onClick, setText } from '../common/dom.ts';
import { openFrame, photoAddress } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { getItem, QZOUSERID, readUserRecord } from '../store/keys.ts';
import { wirePasswordDialog } from './password.ts';

onDeviceReady(() => {
  // Nothing below is bound or filled when this is false, not even the Back handler.
  if (!openFrame()) return;
  const openPassword = wirePasswordDialog();
  onClick('changepass', openPassword);
  onBackButton(() => void openScreen('dashboard'));
  // Back and the password control are bound before these checks, so they work even without a
  // stored user id or record.
  if (!getItem(QZOUSERID)) return;
  const user = readUserRecord();
  if (!user) return;
  const photo = photoAddress(user.photo);
  const propic = byId('propic');
  // The instanceof test is false for a missing element too, so without a photo address or an image
  // the page stays as it was.
  if (photo && propic instanceof HTMLImageElement) propic.src = photo;
  setText('ph', user.contact);
  setText('coursename', user.course);
  setText('rollno', user.roll_no);
});

function bindControls(): void {
  onClick('editphoto', (event) => {
    event.preventDefault();
    void openScreen('photoupdate');
  });
}

// Runs at module load, outside the ready handler, so it does not depend on the result of
// openFrame.
bindControls();
