// Launch screen. Until the launch screens are built it hands over to the platform check.
import { onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';

onDeviceReady(() => {
  void openScreen('smoke');
});
