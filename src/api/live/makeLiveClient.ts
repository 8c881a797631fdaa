// Phones and tests: the store's client is there from the start (the web fetches it after the first screen).
export { createLiveClient as makeLiveClient } from './liveClient';
