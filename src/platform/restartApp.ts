/** Restarts the app: a fresh process runs the whole start again. */
export declare function restartApp(): Promise<void>;
