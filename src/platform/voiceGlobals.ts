/**
 * Gives the setup call its type; platform files hold bodies.
 */
export declare function setupVoiceGlobals(): void;
