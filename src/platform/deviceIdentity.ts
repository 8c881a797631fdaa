// The device's stable unique id, read synchronously at load. Each platform file implements this.
export declare function readUniqueDeviceId(): string;
