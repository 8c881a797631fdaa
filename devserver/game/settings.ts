// The driver's settings: how phases advance, how long each lasts, and when bots join a waiting village.
export type PhaseSeconds = { waiting: number; starting: number; night: number; day: number; finished: number };

export type GameSettings = {
  /** "timers": phases end on their own (a local run); "manual": only when told (tests). */
  clock: 'timers' | 'manual';
  /**
   * Length of each phase; also what `nextDuration` tells the players. `waiting` counts from a village
   * that may start: full, or past its wait with the seats it needs.
   */
  seconds: PhaseSeconds;
  /**
   * A waiting village with a player in it waits this many seconds for players; then bots take the seats
   * it still needs to start. 0: never.
   */
  botFillSeconds: number;
};

export const DEFAULT_SECONDS: PhaseSeconds = { waiting: 5, starting: 30, night: 30, day: 60, finished: 60 };
export const DEFAULT_BOT_FILL_SECONDS = 20;

const MAX_SECONDS = 24 * 60 * 60;

function seconds(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > MAX_SECONDS) throw new Error(`${name} must be a number of seconds`);
  return n;
}

/**
 * QM_GAME_SECONDS ("starting=20,night=15,day=40,finished=30,waiting=5", any subset), QM_GAME_BOT_FILL
 * (seconds, 0 for never) and QM_GAME_CLOCK ("timers" or "manual").
 */
export function gameSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<GameSettings> {
  const out: Partial<GameSettings> = {};
  const clock = env.QM_GAME_CLOCK;
  if (clock) {
    if (clock !== 'timers' && clock !== 'manual') throw new Error('QM_GAME_CLOCK must be "timers" or "manual"');
    out.clock = clock;
  }
  const phases = env.QM_GAME_SECONDS;
  if (phases) {
    const next = { ...DEFAULT_SECONDS };
    for (const part of phases.split(',')) {
      const [name = '', value = ''] = part.split('=').map((s: string) => s.trim());
      if (!Object.prototype.hasOwnProperty.call(next, name))
        throw new Error(`QM_GAME_SECONDS: unknown phase "${name}"`);
      next[name as keyof PhaseSeconds] = seconds(value, `QM_GAME_SECONDS ${name}`);
    }
    out.seconds = next;
  }
  if (env.QM_GAME_BOT_FILL !== undefined && env.QM_GAME_BOT_FILL !== '') {
    out.botFillSeconds = seconds(env.QM_GAME_BOT_FILL, 'QM_GAME_BOT_FILL');
  }
  return out;
}

export function resolveGameSettings(given: Partial<GameSettings>, testControl: boolean): GameSettings {
  return {
    clock: given.clock ?? (testControl ? 'manual' : 'timers'),
    seconds: { ...DEFAULT_SECONDS, ...given.seconds },
    botFillSeconds: given.botFillSeconds ?? DEFAULT_BOT_FILL_SECONDS,
  };
}
