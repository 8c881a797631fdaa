// The browser's make and model come from parsing its user agent, which the device package does as
// soon as it is loaded: it is fetched after the first screen, and the memory is read directly.
import type { DeviceModel } from './deviceInfo';
import { fetchedOnce } from './fetchedOnce';
import { afterFirstScreen } from './firstScreen';

type DeviceModule = Pick<DeviceModel, 'brand' | 'modelName' | 'manufacturer'>;

/** Reads through `fetchDevice` after the first screen, once; a fetch that failed is tried again by the next read. */
export function deviceModelReader(fetchDevice: () => Promise<DeviceModule>): () => Promise<DeviceModel> {
  return fetchedOnce(() =>
    afterFirstScreen()
      .then(fetchDevice)
      .then((Device) => ({ brand: Device.brand, modelName: Device.modelName, manufacturer: Device.manufacturer })),
  ).fetch;
}

export const readDeviceModel = deviceModelReader(() => import('expo-device'));

export function deviceModelNow(): null {
  return null;
}

export function deviceTotalMemory(): number | null {
  if (typeof navigator === 'undefined') return null;
  const gib = (navigator as { deviceMemory?: unknown }).deviceMemory;
  return typeof gib === 'number' && gib > 0 ? Math.round(gib * 1024 ** 3) : null;
}
