// Launch splash: registers the device for push messages and hands over to the start page as
// soon as a registration id is stored (on later launches, at the first tick).
import { onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { initPush } from '../platform/push.ts';
import { pushSenderId } from '../settings.ts';
import { GMCID, getItem, setItem } from '../store/keys.ts';

// Starts at load, whatever the device is still doing.
const poll = setInterval(() => {
  const id = getItem(GMCID);
  if (id !== null && id !== '') {
    clearInterval(poll);
    void openScreen('index');
  }
}, 100);

onDeviceReady(() => {
  initPush(
    { android: { senderID: pushSenderId, alert: 'true', badge: 'true', sound: 'true' } },
    {
      registration: (id) => setItem(GMCID, id),
      notification: () => {},
      error: (message) => alert(message),
    },
  );
});
