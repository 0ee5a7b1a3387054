// Photo upload: a picked picture goes to the server at once; the name it is stored under
// replaces `photo` in the user record.

import { byId, onClick } from '../common/dom.ts';
import { hideBusy, postMultipart, showBusy } from '../common/requests.ts';
import { openFrame, photoAddress } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { getItem, QZOUSERID, readUserRecord, setItem, USER_DETAILS } from '../store/keys.ts';
import { isPhotoName } from './photoname.ts';

function uploaded(reply: string): void {
  const name = reply.trim();
  if (isPhotoName(name)) {
    const preview = byId('previewbox');
    const address = photoAddress(name);
    if (preview instanceof HTMLImageElement && address) preview.src = address;
    const user = readUserRecord();
    if (user) setItem(USER_DETAILS, JSON.stringify({ ...user, photo: name }));
  }
  hideBusy();
}

onDeviceReady(() => {
  if (!openFrame()) return;
  const userid = byId<HTMLInputElement>('userid');
  if (userid) userid.value = getItem(QZOUSERID) ?? '';
  onBackButton(() => void openScreen('profile'));
});

function bindControls(): void {
  const picker = byId<HTMLInputElement>('txtimg1');
  onClick('upfile1', () => picker?.click());
  picker?.addEventListener('change', () => {
    const form = byId<HTMLFormElement>('imageUploadForm');
    if (!form || !picker.files?.length) return;
    showBusy();
    postMultipart('upload_photo.php', new FormData(form), uploaded, (error) => {
      console.log(`Photo upload failed: ${error.message}`);
    });
    // the same file picked again is a new pick
    picker.value = '';
  });
}

bindControls();
