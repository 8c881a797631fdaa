/*
 * Checks how `resolveVoiceSettings` picks the voice key and secret from an environment object
 * passed in, with development defaults when neither is set.
 */
import { resolveVoiceSettings } from '../voice.js';

describe('voice settings', () => {
  test.each([
    ['nothing set', {}, { apiKey: 'devkey', apiSecret: 'secret' }],
    ['empty values', { QM_LIVEKIT_KEY: '', QM_LIVEKIT_SECRET: '' }, { apiKey: 'devkey', apiSecret: 'secret' }],
    ['both set', { QM_LIVEKIT_KEY: 'k1', QM_LIVEKIT_SECRET: 's1' }, { apiKey: 'k1', apiSecret: 's1' }],
  ])('%s', (_, env, expected) => {
    expect(resolveVoiceSettings(env)).toEqual(expected);
  });
});
