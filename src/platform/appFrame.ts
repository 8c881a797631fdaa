// How the app sits in its window. A phone gives it the whole screen. A browser window wider than a
// phone gets a centred column of phone width over a backdrop that fills the window, and the window
// size the app reads is the column's, so every size taken from it (the drawer, the carousels, the
// sheets) fits. Importing the module sets the frame up, so the entry imports it before anything that
// reads the window size. Each platform file implements this.

/** The widest the app is drawn in a browser window. */
export declare const COLUMN_WIDTH: number;
