// The system's own alert dialog, outside the app's alert slot: only for the notice that the login has
// ended, which must show even while the app restarts. Each platform file implements this.

/** Shows the text in the system's dialog; never throws. */
export declare function showSystemAlert(message: string): void;
