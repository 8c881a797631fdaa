export * from './config';
export { voiceTokens, keepVoiceTokens } from './voiceTokens';
export type { VoiceTokens } from './voiceTokens';
