// The support chat: one conversation per player, oldest message first.
import { SEED } from '../seed/accounts.js';

export type SupportMessage = {
  id: number;
  type: 'text';
  sender: string;
  message: string;
  createdAt: string;
  seen: boolean;
};

export const MAX_SUPPORT_MESSAGES = 500;

export class SupportDesk {
  private readonly conversations = new Map<string, SupportMessage[]>();
  private seq = 0;

  constructor(private readonly clock: () => number) {}

  reset(): void {
    this.conversations.clear();
    this.seq = 0;
    const hour = 60 * 60 * 1000;
    this.add(SEED.player.id, 'user', 'Merhaba, dün aldığım bilet görünmüyor.', -26 * hour, true);
    this.add(SEED.player.id, 'support', 'Merhaba Ayşe, biletin hesabına tanımlandı. İyi oyunlar!', -25 * hour, true);
  }

  private add(userId: string, sender: string, message: string, offsetMs: number, seen: boolean): SupportMessage {
    const entry: SupportMessage = {
      id: ++this.seq,
      type: 'text',
      sender,
      message,
      createdAt: new Date(this.clock() + offsetMs).toISOString(),
      seen,
    };
    const list = this.conversations.get(userId) ?? [];
    list.push(entry);
    // the oldest messages go first when a conversation grows too long
    if (list.length > MAX_SUPPORT_MESSAGES) list.splice(0, list.length - MAX_SUPPORT_MESSAGES);
    this.conversations.set(userId, list);
    return entry;
  }

  messages(userId: string): SupportMessage[] {
    return structuredClone(this.conversations.get(userId) ?? []);
  }

  /** The player's new message, as it is now stored. */
  write(userId: string, message: string): SupportMessage {
    return structuredClone(this.add(userId, 'user', message, 0, false));
  }
}
