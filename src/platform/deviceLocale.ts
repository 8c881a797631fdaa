// The device's preferred interface language: its code and its writing direction. Each platform file
// implements this.

export type DeviceLanguage = { languageCode: string | null; textDirection: 'ltr' | 'rtl' | null };

/** The first language the device prefers; undefined when it names none. */
export declare function firstDeviceLanguage(): DeviceLanguage | undefined;

/** Calls `listener` whenever the device's preferred languages change. */
export declare function onDeviceLanguageChange(listener: () => void): void;
