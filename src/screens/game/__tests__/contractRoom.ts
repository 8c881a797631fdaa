// The game room's contract tests against the in-process devserver: the app's modules loaded once,
// Ali's village with the app's player let in (seated later by the test, or visiting), and every
// renderer and live client closed after each test. Import it before anything of the app.
import { loadApp, resetRecords, type App, type AppModules } from '../../../contexts/__tests__/gameRoom';

import type { ReactNode } from 'react';
import type { ReactTestRenderer } from 'react-test-renderer';

import { SEED } from '../../../../devserver/model';
import type { DevServer } from '../../../../devserver/server';
import { gamePlayers, sleep, type Player } from '../../../contexts/__tests__/gameHarness';

export type Village = { app: App; gameKey: string; ali: Player };

export function contractRoom(server: () => DevServer) {
  const players = gamePlayers(server);
  const renderers: ReactTestRenderer[] = [];
  let modules: AppModules | undefined;
  let log: jest.SpyInstance | undefined;
  const loaded = () => {
    if (!modules) throw new Error('the app is not loaded yet');
    return modules;
  };

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    modules = loadApp(server().url);
  });
  beforeEach(() => {
    loaded().fake.reset();
    resetRecords();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    for (const r of renderers.splice(0)) r.unmount();
    await sleep(20);
    await players.closeClients();
    jest.restoreAllMocks();
  });

  /**
   * Ali's village with Ali seated; the app's player joined through "game/join" and the room open for
   * it, `consumer` drawn inside. A player still has to sit down; a visitor (an administrator) never does.
   */
  async function village(visitOnly: boolean, consumer?: ReactNode): Promise<Village> {
    const theApp = loaded();
    const ali = await players.player('Ali');
    const gameKey = await players.createGame(ali);
    await ali.sit(gameKey);
    const me = theApp.playAs(
      await players.player(visitOnly ? 'Yönetici' : 'Ben', visitOnly ? SEED.admin.deviceId : undefined),
    );
    const joined = await theApp.gameOps.joinGame(gameKey, '', visitOnly);
    if (joined.success !== true) throw new Error(`the app could not join: ${JSON.stringify(joined)}`);
    const app = await theApp.openRoom(me, joined.data ?? {}, { visitOnly, consumer });
    renderers.push(app.renderer);
    return { app, gameKey, ali };
  }

  return {
    village,
    /** What the app wrote to the console in this test. */
    log: () => {
      if (!log) throw new Error('no test is running');
      return log;
    },
  };
}
