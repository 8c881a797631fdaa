// What the device tells of itself: make, model and memory. Each platform file implements this.

export type DeviceModel = { brand: string | null; modelName: string | null; manufacturer: string | null };

/** Make and model where reading them costs nothing now; null where they come only later. */
export declare function deviceModelNow(): Pick<DeviceModel, 'brand' | 'modelName'> | null;

/** Make, model and manufacturer, once known. */
export declare function readDeviceModel(): Promise<DeviceModel>;

/** The device's memory in bytes; null when the platform cannot tell. */
export declare function deviceTotalMemory(): number | null;
