// The browser's make and model come from parsing its user agent, which the device package does as
// soon as it is loaded and which takes a good part of a megabyte: it is fetched once the first screen
// is up and a request, which carries them, has been made. The memory is read directly.
import type { DeviceModel } from './deviceInfo';
import { fetchedOnce } from './fetchedOnce';
import { afterFirstScreen } from './firstScreen';
import { afterFirstRequest } from './httpLibrary.web';

type DeviceModule = Pick<DeviceModel, 'brand' | 'modelName' | 'manufacturer'>;

/**
 * Reads through `fetchDevice` once the first screen is up and `requested` has settled, once; a fetch
 * that failed is tried again by the next read.
 */
export function deviceModelReader(
  fetchDevice: () => Promise<DeviceModule>,
  requested: () => Promise<void>,
): () => Promise<DeviceModel> {
  return fetchedOnce(() =>
    Promise.all([afterFirstScreen(), requested()])
      .then(fetchDevice)
      .then((Device) => ({ brand: Device.brand, modelName: Device.modelName, manufacturer: Device.manufacturer })),
  ).fetch;
}

export const readDeviceModel = deviceModelReader(() => import('expo-device'), afterFirstRequest);

export function deviceModelNow(): null {
  return null;
}

export function deviceTotalMemory(): number | null {
  if (typeof navigator === 'undefined') return null;
  const gib = (navigator as { deviceMemory?: unknown }).deviceMemory;
  return typeof gib === 'number' && gib > 0 ? Math.round(gib * 1024 ** 3) : null;
}
