// Voice-room tokens for the two rooms of a game: the living talk in "<gameKey>", the dead in "dead-<gameKey>".
// The key and secret are settings; their defaults are those of a LiveKit server in development mode.
import { AccessToken } from 'livekit-server-sdk';

export type VoiceSettings = { apiKey: string; apiSecret: string };

export type VoiceTokens = { day: string; dead: string };

const TOKEN_TTL = '6h';

export function resolveVoiceSettings(env: NodeJS.ProcessEnv = process.env): VoiceSettings {
  const apiKey = env.QM_LIVEKIT_KEY;
  const apiSecret = env.QM_LIVEKIT_SECRET;
  return {
    apiKey: apiKey && apiKey.length > 0 ? apiKey : 'devkey',
    apiSecret: apiSecret && apiSecret.length > 0 ? apiSecret : 'secret',
  };
}

export function deadRoom(gameKey: string): string {
  return `dead-${gameKey}`;
}

async function roomToken(settings: VoiceSettings, identity: string, room: string): Promise<string> {
  const token = new AccessToken(settings.apiKey, settings.apiSecret, { identity, ttl: TOKEN_TTL });
  token.addGrant({ roomJoin: true, room, canPublish: true, canSubscribe: true });
  return token.toJwt();
}

/** The identity in both rooms is the user id, which is also the seat key and `voiceUserId`. */
export async function voiceTokens(settings: VoiceSettings, userId: string, gameKey: string): Promise<VoiceTokens> {
  const [day, dead] = await Promise.all([
    roomToken(settings, userId, gameKey),
    roomToken(settings, userId, deadRoom(gameKey)),
  ]);
  return { day, dead };
}
