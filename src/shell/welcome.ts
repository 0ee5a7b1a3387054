// Welcome screen: shown once per installation, after the first complete sync.

import { byId, onClick } from '../common/dom.ts';
import { openFrame, photoAddress } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { readUserRecord } from '../store/keys.ts';
import { wirePasswordDialog } from './password.ts';

onDeviceReady(() => {
  if (!openFrame()) return;
  // Without a stored record the address is asked for with undefined, and the controls below are
  // still bound.
  const photo = photoAddress(readUserRecord()?.photo);
  const propic = byId('propic');
  if (photo && propic instanceof HTMLImageElement) propic.src = photo;
  const openPassword = wirePasswordDialog();
  onClick('changepass', openPassword);
  onBackButton(() => void openScreen('dashboard'));
});

function bindControls(): void {
  onClick('gohome', () => void openScreen('dashboard'));
}

// Called at module load rather than in the ready handler, so the way to the dashboard does not
// depend on openFrame.
bindControls();
