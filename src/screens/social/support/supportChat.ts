// The support conversation while its screen is open: read on opening and every 10 s, lines sent shown
// at once as the player's own bubbles, a line the server did not take kept with a way to send it again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getSupportMessages, sendSupportMessage } from '../../../api/operations/support';
import { isRecord } from '../../../api/operations/shared';
import type { SupportMessage } from '../../../api/types';

export const SUPPORT_POLL_MS = 10000;
export const OWN_SENDER = 'user';

/** A message of the conversation, or one of the player's lines not yet taken by the server. */
export type ChatMessage = Omit<SupportMessage, 'id'> & {
  id: string | number;
  /** Sent, no answer yet. */
  isPending?: boolean;
  /** Sent and not taken; the text waits for another try. */
  failed?: boolean;
  /** The line's own number on this screen, for the player's lines not yet taken. */
  localId?: number;
};

const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || Number.isFinite(v);

/** The messages of a list the server sent that can be drawn; one per id, the later copy kept. */
export function validMessages(list: unknown): SupportMessage[] {
  if (!Array.isArray(list)) return [];
  const byId = new Map<string, SupportMessage>();
  for (const m of list) {
    if (!isRecord(m) || !isId(m.id) || typeof m.message !== 'string') continue;
    byId.delete(String(m.id));
    byId.set(String(m.id), {
      id: m.id as string,
      type: typeof m.type === 'string' ? m.type : '',
      sender: typeof m.sender === 'string' ? m.sender : '',
      message: m.message,
      createdAt: typeof m.createdAt === 'string' ? m.createdAt : '',
      seen: m.seen === true,
    });
  }
  return [...byId.values()];
}

/** The conversation with the answered messages in place of any copies it held, appended as the newest. */
export function mergeAnswered(conversation: readonly SupportMessage[], answered: readonly SupportMessage[]) {
  const ids = new Set(answered.map((m) => String(m.id)));
  return [...conversation.filter((m) => !ids.has(String(m.id))), ...answered];
}

export type SupportChat = {
  /** Newest first, the player's lines not yet taken before the conversation. */
  rows: ChatMessage[];
  send: (text: string) => void;
  /** Sends a line that was not taken once more. */
  retry: (localId: number, text: string) => void;
};

const now = () => new Date();

export function useSupportChat(): SupportChat {
  const [conversation, setConversation] = useState<SupportMessage[]>([]);
  const [outbox, setOutbox] = useState<ChatMessage[]>([]);
  const [poll, setPoll] = useState(0);
  const open = useRef(true);
  // Every read and every taken line gets the next tick; a read answers into the screen only when
  // nothing newer has been shown since it was asked for, so an older conversation never comes back.
  const tick = useRef(0);
  const shownTick = useRef(0);
  const nextLocal = useRef(0);
  // lines on their way: a second tap on a retry before it has gone sends nothing more
  const sending = useRef(new Set<number>());

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const asked = ++tick.current;
    getSupportMessages().then(
      (answer) => {
        if (!open.current || asked < shownTick.current) return;
        const messages = isRecord(answer.data) ? answer.data.messages : undefined;
        if (answer.success !== true || !Array.isArray(messages)) return;
        shownTick.current = asked;
        setConversation(validMessages(messages));
      },
      () => {},
    );
    const timer = setTimeout(() => setPoll((n) => n + 1), SUPPORT_POLL_MS);
    return () => clearTimeout(timer);
  }, [poll]);

  const deliver = useCallback((localId: number, text: string) => {
    if (sending.current.has(localId)) return;
    sending.current.add(localId);
    const settle = (taken: SupportMessage[] | null) => {
      sending.current.delete(localId);
      if (!open.current) return;
      if (taken === null) {
        setOutbox((list) => list.map((m) => (m.localId === localId ? { ...m, isPending: false, failed: true } : m)));
        return;
      }
      shownTick.current = ++tick.current;
      setConversation((shown) => mergeAnswered(shown, taken));
      setOutbox((list) => list.filter((m) => m.localId !== localId));
    };
    sendSupportMessage({ type: 'text', message: text }).then(
      (answer) => settle(answer.success === true ? validMessages(answer.data) : null),
      () => settle(null),
    );
  }, []);

  const send = useCallback(
    (text: string) => {
      const localId = ++nextLocal.current;
      const line: ChatMessage = {
        id: -localId,
        localId,
        type: 'text',
        message: text,
        sender: OWN_SENDER,
        createdAt: now().toISOString(),
        seen: false,
        isPending: true,
      };
      setOutbox((list) => [...list, line]);
      deliver(localId, text);
    },
    [deliver],
  );

  const retry = useCallback(
    (localId: number, text: string) => {
      if (sending.current.has(localId)) return;
      setOutbox((list) =>
        list.map((m) =>
          m.localId === localId ? { ...m, isPending: true, failed: false, createdAt: now().toISOString() } : m,
        ),
      );
      deliver(localId, text);
    },
    [deliver],
  );

  const rows: ChatMessage[] = [...outbox].reverse().concat([...conversation].reverse());
  return { rows, send, retry };
}
