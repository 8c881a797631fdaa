export { UserProvider, useUserState } from './UserProvider';
export type { UserState } from './UserProvider';
export { OnlineProvider } from './OnlineProvider';
export { LandsProvider } from './LandsProvider';
export { TeamsProvider } from './TeamsProvider';
export { LoadingProvider } from './LoadingProvider';
export { PlayProvider } from './PlayProvider';
export { VoiceProvider, useVoiceState } from './VoiceProvider';
export type { VoiceState } from './VoiceProvider';
