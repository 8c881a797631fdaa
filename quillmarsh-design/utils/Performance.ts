const GIB = 1024 * 1024 * 1024;

let ramBytes: number | null = null;

/**
 * Device memory for choosing between light and heavier presentations. Until the memory is known, the
 * light ones are used.
 */
export const Performance = {
  /** The device's total memory in bytes; anything that is not a positive number is ignored. */
  setRam(bytes: number | null | undefined): void {
    if (typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0) ramBytes = bytes;
  },

  /** True when the device has more than `gigabytes` of memory. */
  ramAvailable(gigabytes: number): boolean {
    if (ramBytes === null || !Number.isFinite(gigabytes)) return false;
    return ramBytes / GIB > gigabytes;
  },
};
