/*
 * Checks how sounds are loaded, played, looped, stopped and freed, mostly on an instance made by
 * createSoundEffects with a loader of fake players. Each fake logs its calls in order, because the
 * order of seek, loop, volume and play is part of what is checked. Two things are followed apart:
 * currentLoop, the names of the loops that are meant to run, and the players that really sound.
 * They differ while the output is off or after unloading. The last test runs the app's own
 * SoundEffects over a mocked expo-audio.
 */
import { createAudioPlayer } from 'expo-audio';

import {
  createSoundEffects,
  ENDLESS,
  SOUND_FILES,
  SoundEffects,
  type SoundName,
  type SoundPlayer,
} from '../SoundEffects';

type Fake = SoundPlayer & { name: SoundName; log: string[]; playing: boolean; released: boolean };

/** A sound player that writes down what it is told. */
function fakePlayers() {
  // Holds each player ever made, released ones included, so a test can still look at the old set
  // after a reload.
  const made: Fake[] = [];
  const load = (name: SoundName): SoundPlayer => {
    const p: Fake = {
      name,
      log: [],
      playing: false,
      released: false,
      play: () => {
        p.log.push('play');
        p.playing = true;
      },
      stop: () => {
        p.log.push('stop');
        p.playing = false;
      },
      seekTo: (s) => p.log.push(`seek ${s}`),
      setLoop: (l) => p.log.push(`loop ${l}`),
      setVolume: (v) => p.log.push(`volume ${v}`),
      release: () => {
        p.released = true;
      },
    };
    made.push(p);
    return p;
  };
  // After a reload several players share a name; the newest one not released is the one in use.
  const live = (name: SoundName) => made.filter((p) => p.name === name && !p.released).at(-1);
  const playing = () => made.filter((p) => p.playing && !p.released).map((p) => p.name);
  return { load, made, live, playing };
}

function setup(loaded = true) {
  const players = fakePlayers();
  const effects = createSoundEffects(players.load);
  if (loaded) effects.loadEffects();
  return { effects, ...players };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fixed 0.35 makes the drawn second predictable: a tenth-wide step over 0 to 9 gives 3, seen
  // as "seek 3" in the logs.
  jest.spyOn(Math, 'random').mockReturnValue(0.35);
});
afterEach(() => jest.restoreAllMocks());

test('loading makes the five sounds; a play before loading is skipped', () => {
  const { effects, made } = setup(false);
  // Nothing is loaded yet, so this play must neither create a player nor throw.
  effects.play('start', true, 0, 0.4);
  expect(made).toHaveLength(0);
  effects.loadEffects();
  expect(made.map((p) => p.name)).toEqual(['dayAmbiance', 'nightAmbiance', 'start', 'wolf', 'shot']);
});

// The arguments are the name, whether to rewind first, the loop count and the volume. Without the
// rewind no seek is logged, and a one-shot sound leaves currentLoop empty. In the endless case the
// drawn second comes after the rewind and is the position that counts.
test.each<[string, [SoundName, boolean, number, number], string[], SoundName[]]>([
  ['once, from the start', ['start', true, 0, 0.4], ['seek 0', 'loop false', 'volume 0.4', 'play'], []],
  ['once, where it stands', ['shot', false, 0, 0.03], ['loop false', 'volume 0.03', 'play'], []],
  // an endless loop starts at a whole second drawn from 0 to 9
  [
    'endless',
    ['dayAmbiance', true, ENDLESS, 0.03],
    ['seek 0', 'loop true', 'volume 0.03', 'seek 3', 'play'],
    ['dayAmbiance'],
  ],
])('play %s', (_name, args, calls, loops) => {
  const { effects, live } = setup();
  effects.play(...args);
  expect(live(args[0])?.log).toEqual(calls);
  expect(effects.currentLoop).toEqual(loops);
});

test('a loop played while the output is off is recorded silently, and setActive(true) starts it', () => {
  const { effects, live, playing } = setup();
  effects.setActive(false);
  effects.play('nightAmbiance', true, ENDLESS);
  expect(playing()).toEqual([]);
  expect(effects.currentLoop).toEqual(['nightAmbiance']);
  effects.setActive(true);
  expect(playing()).toEqual(['nightAmbiance']);
  // Starting again draws the position anew, so the loop's last two calls are a seek and then play.
  expect(live('nightAmbiance')?.log.slice(-2)).toEqual(['seek 3', 'play']);
});

test('switching the output off and on twice keeps one entry per loop, and leaves the one-shot sounds silent', () => {
  const { effects, playing } = setup();
  effects.play('dayAmbiance', true, ENDLESS);
  effects.play('wolf', true, 0, 0.2);
  // Two rounds bring out duplicates: a restart that added its name each time would leave three
  // entries here instead of one.
  for (let i = 0; i < 2; i += 1) {
    effects.setActive(false);
    expect(playing()).toEqual([]);
    effects.setActive(true);
  }
  expect(effects.currentLoop).toEqual(['dayAmbiance']);
  expect(playing()).toEqual(['dayAmbiance']);
});

test('setActive with the value it has changes nothing', () => {
  const { effects, live } = setup();
  effects.play('dayAmbiance', true, ENDLESS);
  // Comparing the log length catches any call to the player, even a harmless repeated play.
  const before = live('dayAmbiance')?.log.length;
  effects.setActive(true);
  expect(live('dayAmbiance')?.log.length).toBe(before);
});

test('a switch of ambience leaves exactly one ambience looping', () => {
  const { effects, playing } = setup();
  effects.play('dayAmbiance', true, ENDLESS);
  effects.switchAmbiance(false);
  expect(effects.currentLoop).toEqual(['nightAmbiance']);
  expect(playing()).toEqual(['nightAmbiance']);
  effects.switchAmbiance(true);
  // Asking for the ambience that already runs must not add a second entry for it.
  effects.switchAmbiance(true);
  expect(effects.currentLoop).toEqual(['dayAmbiance']);
  expect(playing()).toEqual(['dayAmbiance']);
});

test('stop drops the loop name; stopping a sound that does not exist changes nothing, its name included', () => {
  const { effects } = setup();
  effects.play('dayAmbiance', true, ENDLESS);
  effects.play('nightAmbiance', true, ENDLESS);
  effects.stop('dayAmbiance');
  expect(effects.currentLoop).toEqual(['nightAmbiance']);
  effects.unLoadEffects();
  // After unloading there is no player to stop, so the call ends early and the loop name stays.
  effects.stop('nightAmbiance');
  expect(effects.currentLoop).toEqual(['nightAmbiance']);
});

test('unloading stops and frees every sound and keeps the loop names; with the output off, switching it on plays nothing', () => {
  const { effects, made, playing } = setup();
  effects.play('dayAmbiance', true, ENDLESS);
  effects.setActive(false);
  effects.unLoadEffects();
  expect(made.every((p) => p.released)).toBe(true);
  expect(effects.sounds).toEqual({});
  // The loop name is still recorded, but no player is left to start, so switching on stays silent.
  effects.setActive(true);
  expect(playing()).toEqual([]);
  expect(effects.currentLoop).toEqual(['dayAmbiance']);
});

test('loading again while an ambience plays stops it and replaces every sound', () => {
  const { effects, made, playing } = setup();
  effects.play('dayAmbiance', true, ENDLESS);
  // A copy is needed because made grows with the second load: 5 old players and 5 new ones give
  // the 10 checked below.
  const first = made.slice();
  effects.loadEffects();
  expect(first.every((p) => p.released && !p.playing)).toBe(true);
  expect(made).toHaveLength(10);
  expect(playing()).toEqual([]);
});

test('stopAll without names stops every sound; with names only those', () => {
  const { effects, playing } = setup();
  effects.play('dayAmbiance', true, ENDLESS);
  effects.play('wolf', true, 0, 0.2);
  effects.stopAll(['wolf']);
  expect(playing()).toEqual(['dayAmbiance']);
  effects.stopAll();
  expect(playing()).toEqual([]);
  expect(effects.currentLoop).toEqual([]);
});

test('a sound that fails to load is logged and skipped; the others load', () => {
  const players = fakePlayers();
  const effects = createSoundEffects((name) => {
    // One broken file must not cost the others: the loop over the names goes on, and this name is
    // simply missing from sounds.
    if (name === 'start') throw new Error('bad file');
    return players.load(name);
  });
  effects.loadEffects();
  expect(Object.keys(effects.sounds)).toEqual(['dayAmbiance', 'nightAmbiance', 'wolf', 'shot']);
  expect(console.log).toHaveBeenCalledWith('failed to load the sound', 'bad file');
  expect(() => effects.play('start', true, 0, 0.4)).not.toThrow();
});

test('the app’s player plays the shipped files through expo-audio', () => {
  const create = createAudioPlayer as jest.Mock;
  // Drops earlier calls, so that the first recorded result below is the day ambience of this load.
  create.mockClear();
  SoundEffects.loadEffects();
  expect(create.mock.calls.map(([source]) => source)).toEqual(Object.values(SOUND_FILES));
  const day = create.mock.results[0]?.value as {
    play: jest.Mock;
    pause: jest.Mock;
    seekTo: jest.Mock;
    loop: boolean;
    volume: number;
  };
  SoundEffects.play('dayAmbiance', true, ENDLESS);
  // No volume was passed, so 0.03 is the default of play.
  expect(day).toMatchObject({ loop: true, volume: 0.03 });
  expect(day.play).toHaveBeenCalled();
  SoundEffects.stopAll();
  // Stopping here is a pause together with a seek back to 0, so the next play does not resume in
  // the middle.
  expect(day.pause).toHaveBeenCalled();
  expect(day.seekTo).toHaveBeenLastCalledWith(0);
  // SoundEffects is one shared instance, so its players are released before the test ends.
  SoundEffects.unLoadEffects();
});
