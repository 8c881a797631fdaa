// The support chat.
import { QMApi } from '../QMApi';
import type { ApiAnswer, SupportMessage } from '../types';
import { bodyOf } from './shared';

/**
 * The cast checks nothing: a body that is no record arrives as {}, so both `data` and its
 * `messages` may be absent.
 */
export async function getSupportMessages(): Promise<ApiAnswer<{ messages?: SupportMessage[] }>> {
  return bodyOf(await QMApi.get('support/messages')) as ApiAnswer<{ messages?: SupportMessage[] }>;
}

export async function sendSupportMessage(message: {
  type: 'text';
  message: string;
}): Promise<ApiAnswer<SupportMessage[]>> {
  // Typed with the list directly in `data`, without a `messages` wrapper.
  return bodyOf(await QMApi.post('support/message', message)) as ApiAnswer<SupportMessage[]>;
}
