// Profile: the student's own record as the sign-in stored it.

import { openFrame, photoAddress } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { getItem, QZOUSERID, readUserRecord } from '../store/keys.ts';
import { wirePasswordDialog } from './password.ts';

const text = (id: string, value: unknown) => {
  const element = document.getElementById(id);
  if (element) element.textContent = value === undefined || value === null ? '' : String(value);
};

onDeviceReady(() => {
  if (!openFrame()) return;
  const openPassword = wirePasswordDialog();
  document.getElementById('changepass')?.addEventListener('click', openPassword);
  onBackButton(() => void openScreen('dashboard'));
  if (!getItem(QZOUSERID)) return;
  const user = readUserRecord();
  if (!user) return;
  const photo = photoAddress(user.photo);
  const propic = document.getElementById('propic');
  if (photo && propic instanceof HTMLImageElement) propic.src = photo;
  text('ph', user.contact);
  text('coursename', user.course);
  text('rollno', user.roll_no);
});

document.getElementById('editphoto')?.addEventListener('click', (event) => {
  event.preventDefault();
  void openScreen('photoupdate');
});
