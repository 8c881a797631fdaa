// The app's one sound player: the game room's ambience loops, the start signal, the wolf's howl and
// the hunter's shot, played from the files shipped with the app. Sounds exist only between
// `loadEffects` and `unLoadEffects`; the output switch and the names of the looping sounds outlive both.
import { createAudioPlayer } from 'expo-audio';

import { logDiagnostic } from '../../api/log';

export const SOUND_FILES = {
  dayAmbiance: require('../../assets/sounds/day_ambiance.mp3'),
  nightAmbiance: require('../../assets/sounds/night_ambiance.mp3'),
  start: require('../../assets/sounds/start.wav'),
  wolf: require('../../assets/sounds/wolf.mp3'),
  shot: require('../../assets/sounds/shot.wav'),
} as const;

export type SoundName = keyof typeof SOUND_FILES;

/** One loaded sound, as the platform's player offers it. */
export interface SoundPlayer {
  play: () => void;
  /** Stops and rewinds. */
  stop: () => void;
  seekTo: (seconds: number) => void;
  setLoop: (loop: boolean) => void;
  setVolume: (volume: number) => void;
  /** Frees the player; it is not used again. */
  release: () => void;
}

export type LoadSound = (name: SoundName, source: unknown) => SoundPlayer;

/** A loop count of -1 plays for ever; 0 plays once. */
export const ENDLESS = -1;
export const DEFAULT_VOLUME = 0.03;
const AMBIANCES: SoundName[] = ['dayAmbiance', 'nightAmbiance'];

export type SoundEffectsPlayer = {
  readonly sounds: Readonly<Partial<Record<SoundName, SoundPlayer>>>;
  readonly effectsActive: boolean;
  readonly currentLoop: readonly SoundName[];
  loadEffects: () => void;
  unLoadEffects: () => void;
  play: (name: SoundName, reset?: boolean, loopCount?: number, volume?: number) => void;
  stop: (name: SoundName) => void;
  stopAll: (names?: readonly SoundName[]) => void;
  switchAmbiance: (day: boolean) => void;
  setActive: (active: boolean) => void;
};

export function createSoundEffects(load: LoadSound): SoundEffectsPlayer {
  const sounds: Partial<Record<SoundName, SoundPlayer>> = {};
  let effectsActive = true;
  let currentLoop: SoundName[] = [];

  // a player that fails never stops the game room
  const safely = (what: string, run: () => void) => {
    try {
      run();
    } catch (e) {
      logDiagnostic(what, e instanceof Error ? e.message : String(e));
    }
  };

  const effects: SoundEffectsPlayer = {
    get sounds() {
      return sounds;
    },
    get effectsActive() {
      return effectsActive;
    },
    get currentLoop() {
      return currentLoop;
    },

    loadEffects: () => {
      for (const name of Object.keys(SOUND_FILES) as SoundName[]) {
        const before = sounds[name];
        if (before) {
          safely('failed to stop the sound', () => {
            before.stop();
            before.release();
          });
          delete sounds[name];
        }
        safely('failed to load the sound', () => {
          sounds[name] = load(name, SOUND_FILES[name]);
        });
      }
    },

    unLoadEffects: () => {
      for (const name of Object.keys(sounds) as SoundName[]) {
        const sound = sounds[name];
        delete sounds[name];
        safely('failed to stop the sound', () => {
          sound?.stop();
          sound?.release();
        });
      }
    },

    play: (name, reset = false, loopCount = 0, volume = DEFAULT_VOLUME) => {
      const sound = sounds[name];
      if (!sound) return;
      safely('failed to play the sound', () => {
        if (reset) sound.seekTo(0);
        sound.setLoop(loopCount === ENDLESS);
        sound.setVolume(volume);
        if (loopCount === ENDLESS) {
          // each loop starts somewhere in its first ten seconds, so two rooms never sound alike
          if (reset) sound.seekTo(Math.floor(Math.random() * 10));
          if (!currentLoop.includes(name)) currentLoop = [...currentLoop, name];
        }
        if (effectsActive) {
          logDiagnostic('playing....', name);
          sound.play();
        }
      });
    },

    stop: (name) => {
      const sound = sounds[name];
      if (!sound) return;
      safely('failed to stop the sound', () => sound.stop());
      currentLoop = currentLoop.filter((n) => n !== name);
    },

    stopAll: (names) => {
      for (const name of names ?? (Object.keys(sounds) as SoundName[])) effects.stop(name);
    },

    switchAmbiance: (day) => {
      effects.stopAll(AMBIANCES);
      effects.play(day ? 'dayAmbiance' : 'nightAmbiance', true, ENDLESS, DEFAULT_VOLUME);
    },

    setActive: (active) => {
      if (active === effectsActive) return;
      effectsActive = active;
      if (active) {
        for (const name of currentLoop) effects.play(name, true, ENDLESS, DEFAULT_VOLUME);
      } else {
        for (const sound of Object.values(sounds)) safely('failed to stop the sound', () => sound?.stop());
      }
    },
  };
  return effects;
}

function expoSound(source: unknown): SoundPlayer {
  const player = createAudioPlayer(source as Parameters<typeof createAudioPlayer>[0]);
  return {
    play: () => player.play(),
    stop: () => {
      player.pause();
      player.seekTo(0).catch(() => {});
    },
    seekTo: (seconds) => {
      player.seekTo(seconds).catch(() => {});
    },
    setLoop: (loop) => {
      player.loop = loop;
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    release: () => player.remove(),
  };
}

export const SoundEffects = createSoundEffects((_name, source) => expoSound(source));
