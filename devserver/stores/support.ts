// The support chat: one conversation per player, oldest message first. The desk answers a player's
// line a few seconds later; the answer is kept with its time and shows from then on, so no timer runs
// and a saved conversation keeps an answer that was still on its way.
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
export const SUPPORT_SENDER = 'support';
export const SUPPORT_REPLY_DELAY_MS = 4000;
export const SUPPORT_REPLY = 'Mesajın bize ulaştı, teşekkürler! Destek ekibimiz en kısa sürede yanıtlayacak.';

const timeOf = (m: SupportMessage) => Date.parse(m.createdAt);

export class SupportDesk {
  private readonly conversations = new Map<string, SupportMessage[]>();
  private seq = 0;

  constructor(private readonly clock: () => number) {}

  reset(): void {
    this.conversations.clear();
    this.seq = 0;
    const hour = 60 * 60 * 1000;
    this.add(SEED.player.id, 'user', 'Merhaba, dün aldığım bilet görünmüyor.', -26 * hour, true);
    this.add(
      SEED.player.id,
      SUPPORT_SENDER,
      'Merhaba Ayşe, biletin hesabına tanımlandı. İyi oyunlar!',
      -25 * hour,
      true,
    );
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

  /**
   * The conversation as far as it has happened, in order of writing; the player's lines that the desk
   * has answered since read as seen.
   */
  messages(userId: string): SupportMessage[] {
    const now = this.clock();
    const shown = (this.conversations.get(userId) ?? [])
      .filter((m) => timeOf(m) <= now)
      .sort((a, b) => timeOf(a) - timeOf(b) || a.id - b.id);
    let answered = false;
    const out: SupportMessage[] = [];
    for (let i = shown.length - 1; i >= 0; i--) {
      const m = shown[i]!;
      if (m.sender !== 'user') answered = true;
      out.unshift({ ...m, seen: m.seen || (m.sender === 'user' && answered) });
    }
    return out;
  }

  /** The player's new message, as it is now stored; the desk's answer follows unless one is on its way. */
  write(userId: string, message: string): SupportMessage {
    const line = structuredClone(this.add(userId, 'user', message, 0, false));
    const now = this.clock();
    const waiting = (this.conversations.get(userId) ?? []).some((m) => m.sender !== 'user' && timeOf(m) > now);
    if (!waiting) this.add(userId, SUPPORT_SENDER, SUPPORT_REPLY, SUPPORT_REPLY_DELAY_MS, true);
    return line;
  }
}
