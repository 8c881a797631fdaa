export * from './config';
export { voiceTokens, keepVoiceTokens } from './voiceTokens';
export type { VoiceTokens } from './voiceTokens';
export { QMApi, QMApiClient, RequestFailure, REQUEST_TIMEOUT_MS, LOGIN_AGAIN_ALERT } from './QMApi';
export { logDiagnostic, redact } from './log';
export {
  getAnimatedSource,
  getAvatarSource,
  getBadgeSource,
  getFrameSource,
  getGiftSource,
  getImageBaseUrl,
} from './images';
export type { ImageSizeName, RemoteImageSource } from './images';
export * from './live';
export * from './types';
export * from './operations/account';
export * from './operations/game';
export * from './operations/lists';
export * from './operations/market';
export * from './operations/moderation';
export * from './operations/scores';
export * from './operations/support';
export * from './operations/teams';
export { THEME } from './operations/shared';
