/** The title font; the app loads it under this name at start. */
export const TITLE_FONT = 'Righteous-Regular';
