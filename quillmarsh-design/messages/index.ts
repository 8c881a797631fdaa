export { MessageInput } from './MessageInput';
export { MessageList } from './MessageList';
export type { MessageInputProps } from './MessageInput';
export type { ChatLabel, ChatLine, LabelFormatter, MessageListProps } from './MessageList';
