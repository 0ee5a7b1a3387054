// Welcome screen, shown once per installation. For now: the login guard and the student's name.
import { onDeviceReady } from '../platform/device.ts';
import { checksession, setuserdetails } from './ux.ts';

onDeviceReady(() => {
  if (!checksession()) return;
  setuserdetails();
});
