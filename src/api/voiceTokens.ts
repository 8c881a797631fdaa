export type VoiceTokens = { day?: string; dead?: string };

/** The two voice-room tokens of the game last joined, created or quick-joined. */
export const voiceTokens: VoiceTokens = {};

// Both fields are overwritten from every answer; one the answer lacks is cleared.
export function keepVoiceTokens(tokens: unknown): void {
  const t = (tokens && typeof tokens === 'object' ? tokens : {}) as Record<string, unknown>;
  voiceTokens.day = typeof t.day === 'string' ? t.day : undefined;
  voiceTokens.dead = typeof t.dead === 'string' ? t.dead : undefined;
}
