export { usePlayLatest, usePlaySelector, usePlayState } from '../contexts/PlayProvider';
export {
  useGameInfo,
  useGameStatus,
  useGameStory,
  useGameTextBans,
  useGameVoiceBans,
  useMessages,
  usePlayers,
} from './gameReaders';
export type {
  GameInfo,
  GameMessage,
  GameStatusValue,
  GameStory,
  Messages,
  PendingTeamInvite,
  PlayerRecord,
  Players,
} from './gameRecord';
export { usePlayerAction } from './usePlayerAction';
export type { PlayerAction } from './usePlayerAction';
export type { MarkedSeat, SeatMarks } from './boardMarks';
export { useAsyncStorageState } from './useAsyncStorageState';
export { useQMLiveConnection } from './useQMLiveConnection';
export { useNetworkState } from './useNetworkState';
export { useFirebaseAuth } from './useFirebaseAuth';
export type { FirebaseAuthUser } from './useFirebaseAuth';
export { useAppState } from './useAppState';
export type { AppTransition } from './useAppState';
export { clickFeedback } from './clickFeedback';
export { useKeyboardVisible } from './useKeyboardVisible';
export { isAnswered, refusalTextOf, useFailureAlert } from './useFailureAlert';
export type { FailureAlert } from './useFailureAlert';
export { useRewardedAd } from './useRewardedAd';
export type { RewardedAdState } from './useRewardedAd';
