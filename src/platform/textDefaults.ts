export type TextDefaults = { allowFontScaling?: boolean; color?: string; placeholderTextColor?: string };

/** Gives every Text / TextInput these defaults where none are installed yet; own props still win. */
export declare function installTextDefaults(text: TextDefaults, input: TextDefaults): void;
export declare function hasTextDefaults(): boolean;
