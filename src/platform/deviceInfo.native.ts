/*
 * Reads make, model and memory from expo-device, whose values are plain constants, so they are
 * available synchronously.
 */
import * as Device from 'expo-device';

import type { DeviceModel } from './deviceInfo';

export function deviceModelNow(): Pick<DeviceModel, 'brand' | 'modelName'> {
  return { brand: Device.brand, modelName: Device.modelName };
}

export function readDeviceModel(): Promise<DeviceModel> {
  // Reading inside then turns a throw into a rejection.
  return Promise.resolve().then(() => ({
    brand: Device.brand,
    modelName: Device.modelName,
    manufacturer: Device.manufacturer,
  }));
}

export function deviceTotalMemory(): number | null {
  return Device.totalMemory;
}
