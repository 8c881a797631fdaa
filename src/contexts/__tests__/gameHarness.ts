// Players of the in-process devserver for the game room's contract tests: each one a guest account
// with a name, a real live client signed in with its token, and the REST calls the app makes to be
// seated (join, create), so the store admits them as it would admit the app.
import { call, guestLogin } from '../../../devserver/__tests__/harness';
import type { DevServer } from '../../../devserver/server';
import { createLiveClient } from '../../api/live/liveClient';
import type { LiveClient, LiveRef } from '../../api/live/types';

export type Player = {
  id: string;
  name: string;
  token: string;
  live: LiveClient;
  /** The seat data of the player's last join or create answer. */
  playerProps: Record<string, unknown>;
  /** A REST call with the player's login. */
  post: (path: string, body?: unknown) => Promise<{ status: number; body: Record<string, unknown> }>;
  seat: (gameKey: string) => LiveRef;
  /** The REST join; keeps the answer's seat data. */
  join: (gameKey: string) => Promise<void>;
  /** Joins through REST and writes the answer's seat data, as the app's ready button does. */
  sit: (gameKey: string) => Promise<void>;
};

let made = 0;

export function gamePlayers(server: () => DevServer) {
  const clients: LiveClient[] = [];

  /**
   * `label` names the player; a number keeps the name apart from the seed accounts' and earlier tests'.
   * `deviceId` logs in a seed account (an administrator) instead of a new guest, under its own name.
   */
  async function player(label: string, deviceId?: string): Promise<Player> {
    made += 1;
    let name = `${label} ${made}`;
    const login = await guestLogin(server(), deviceId ?? `game-${name}-${made}-${Math.random().toString(36).slice(2)}`);
    const id = String(login.data._id);
    const post = async (path: string, body: unknown = {}) => {
      const answer = await call(server(), 'POST', `/api/${path}`, {
        body,
        headers: { Authorization: login.token },
      });
      return { status: answer.status, body: answer.body };
    };
    if (deviceId) name = String(login.data.name);
    else {
      const named = await post('user/checkUsername', { username: name });
      if (named.body.success !== true) throw new Error(`could not name ${name}: ${JSON.stringify(named.body)}`);
    }
    const live = createLiveClient({
      uri: `ws://127.0.0.1:${server().port}`,
      clientId: `game-device-${made}`,
      autoResubscribe: true,
      timeout: 15,
      keepAliveInterval: 20,
      debugMode: false,
      appName: `game-contract-${made}`,
    });
    live.setTokenSource(() => login.token);
    live.connect();
    clients.push(live);
    const me: Player = {
      id,
      name,
      token: login.token,
      live,
      playerProps: {},
      post,
      seat: (gameKey) => live.ref('games').child(gameKey).child('users').child(id),
      join: async (gameKey) => {
        const answer = await post('game/join', { game: { key: gameKey }, land: '', theme: 'QM1' });
        if (answer.body.success !== true) throw new Error(`${name} could not join: ${JSON.stringify(answer.body)}`);
        me.playerProps = (answer.body.data as { playerProps: Record<string, unknown> }).playerProps;
      },
      sit: async (gameKey) => {
        await me.join(gameKey);
        me.seat(gameKey).update(me.playerProps);
        await until(() => isSeated(server(), gameKey, id), `${name}'s seat`);
      },
    };
    return me;
  }

  /** A new game of the general lobby, made by `by` (who is not seated by it). */
  async function createGame(by: Player): Promise<string> {
    const answer = await by.post('game/create', { options: { land: '' }, theme: 'QM1' });
    const data = answer.body.data as { key?: string; playerProps?: Record<string, unknown> } | undefined;
    if (answer.body.success !== true || !data?.key) throw new Error(`no game: ${JSON.stringify(answer.body)}`);
    by.playerProps = data.playerProps ?? {};
    return data.key;
  }

  return {
    player,
    createGame,
    closeClients: async () => {
      await Promise.all(clients.splice(0).map((c) => c.close()));
    },
  };
}

export function isSeated(server: DevServer, gameKey: string, uid: string): boolean {
  return server.live.admin.read(`games/${gameKey}/users/${uid}`) !== null;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for `ok` to hold, checking every few milliseconds; fails after `ms`, saying what it saw. */
export async function until(ok: () => boolean, what: string | (() => string), ms = 15000): Promise<void> {
  const started = Date.now();
  while (!ok()) {
    if (Date.now() - started > ms) {
      throw new Error(`timed out waiting for ${typeof what === 'function' ? what() : what}`);
    }
    await sleep(10);
  }
}
