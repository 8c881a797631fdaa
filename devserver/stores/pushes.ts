// The push messages the devserver would send through the messaging service, kept per user so the
// browser tests can hand them to a page (the web build has no push service of its own).

export type PushMessage = {
  notification: { title: string; body: string };
  data: Record<string, string>;
};

/** Messages kept per user; older ones go first. */
export const MAX_PUSHES_PER_USER = 20;

export class PushOutbox {
  private readonly boxes = new Map<string, PushMessage[]>();

  reset(): void {
    this.boxes.clear();
  }

  send(userId: string, message: PushMessage): void {
    const box = this.boxes.get(userId) ?? [];
    box.push(structuredClone(message));
    if (box.length > MAX_PUSHES_PER_USER) box.splice(0, box.length - MAX_PUSHES_PER_USER);
    this.boxes.set(userId, box);
  }

  /** The user's messages, oldest first; they leave the outbox. */
  take(userId: string): PushMessage[] {
    const box = this.boxes.get(userId) ?? [];
    this.boxes.delete(userId);
    return box;
  }
}

/** What a game invitation carries, as the real server's messages do. */
export function gameInviteMessage(inviterName: string, gameKey: string): PushMessage {
  return {
    notification: { title: 'Oyun Daveti', body: `${inviterName || 'Arkadaşın'} seni oyuna davet ediyor` },
    data: { type: 'INVITE', gameKey },
  };
}
