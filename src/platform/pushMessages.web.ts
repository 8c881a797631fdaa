import type { PushMessages } from './pushMessages';

// A browser page gets no push messages here and has no push token.
export const pushMessages: PushMessages = {
  getToken: async () => null,
  onForegroundMessage: () => () => {},
};
