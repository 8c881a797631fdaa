// The system share sheet for a text: React Native's share call on phones, the browser's own share
// where it has one. Each platform file implements this.

/** The sheet was used, the player closed it, or there is no sheet to show. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Offers the text to the system's share sheet. Never throws. */
export declare function shareMessage(message: string): Promise<ShareOutcome>;
