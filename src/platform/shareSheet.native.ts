/*
 * Opens React Native's share sheet and turns its result, or a failure, into one of three outcomes.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareSheet';

export async function shareMessage(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}
