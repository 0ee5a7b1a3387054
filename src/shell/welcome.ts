// Welcome screen: shown once per installation, after the first complete sync.

import { openFrame, photoAddress } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { readUserRecord } from '../store/keys.ts';
import { wirePasswordDialog } from './password.ts';

onDeviceReady(() => {
  if (!openFrame()) return;
  const photo = photoAddress(readUserRecord()?.photo);
  const propic = document.getElementById('propic');
  if (photo && propic instanceof HTMLImageElement) propic.src = photo;
  const openPassword = wirePasswordDialog();
  document.getElementById('changepass')?.addEventListener('click', openPassword);
  onBackButton(() => void openScreen('dashboard'));
});

document.getElementById('gohome')?.addEventListener('click', () => void openScreen('dashboard'));
