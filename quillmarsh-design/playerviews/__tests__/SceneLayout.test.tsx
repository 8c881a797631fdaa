/*
 * Renders the scene, a stage with a curtain and lights above an audience, and checks who is placed
 * where and how the animations run. The first tests deal with places: numbering, layers, names and
 * indicators. The later ones move a fake clock step by step and read the curtain's offset and the
 * lights' opacity from the drawn styles. This works only while animations run on the script thread
 * and time moves through the advance helper. Steps usually go a little past a stage's end, such as
 * 1100 ms for 1000, so the final value has settled before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { SceneLayout } from '../..';
import { Assets } from '../../assets';
import type { SeatIndicatorProps } from '../PlayerView';

// the animations run on the script thread here, so their values can be read as they move
jest.mock('../../utils/animationDriver', () => ({ nativeDriver: false }));

/**
 * These names serve as keys in the image group and as addresses, so a test can tell from an
 * address which light is drawn.
 */
const LIGHTS = ['whiteLight', 'nightLight', 'yellowLight', 'greenLight', 'purpleLight', 'cyanLight'];

beforeAll(() => {
  Assets.setAssets((groups) => ({
    ...groups,
    image: {
      ...groups.image,
      perde: { uri: 'kit://perde' },
      seatImage: { uri: 'kit://seat' },
      ...Object.fromEntries(LIGHTS.map((name) => [name, { uri: `kit://${name}` }])),
    },
  }));
  Assets.setResolvers({ avatar: (id) => `cdn/avatar/${id}.jpg` });
});

// every animation here moves only when a test moves the clock
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
/**
 * Keys, names and avatars follow n, which starts at 1 because an avatar of 0 would mean no avatar.
 * The extras come last and can replace any of them.
 */
const seat = (n: number, extra: object = {}) => ({ key: `u${n}`, name: `Oyuncu${n}`, avatar: n, ...extra });

async function advance(ms: number) {
  // Animation steps and timers may set state, so the clock moves inside act; React then applies
  // the updates before the test reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the stage and the audience', () => {
  test('with nobody performing the stage holds one empty place, whose long press reaches the scene', async () => {
    const onPlayerLongPress = jest.fn();
    const onPlayerPress = jest.fn();
    await render(
      <SceneLayout players={[seat(1)]} onPlayerPress={onPlayerPress} onPlayerLongPress={onPlayerLongPress} />,
    );
    await fireEvent(screen.getByLabelText('Boş kutu.'), 'longPress');
    // The record comes from the scene, not from the players given to it, so a handler must be
    // ready for a seat with the key artist and no name.
    expect(onPlayerLongPress).toHaveBeenCalledWith({ key: 'artist', empty: true });
  });

  test('audience seats are numbered among the audience, with the aisle; a performer has no number', async () => {
    // Ten players with the third on stage leave nine in the audience. They are numbered 1 to 9
    // without a hole, so Oyuncu4 gets number 3.
    const players = Array.from({ length: 10 }, (_, i) => seat(i + 1, { isArtist: i === 2 }));
    const onPlayerPress = jest.fn();
    await render(<SceneLayout players={players} size={5} onPlayerPress={onPlayerPress} />);
    const numbers = screen.getAllByLabelText(/ numara\.$/).map((n) => n.props.accessibilityLabel);
    expect(numbers).toEqual(Array.from({ length: 9 }, (_, i) => `${i + 1} numara.`));
    // The aisle is a place of its own in the rows, but it takes no number.
    expect(screen.getAllByLabelText('Boşluk')).toHaveLength(2);
    // the performer's name pill is on the stage, the others' names in the audience bars
    expect(screen.getByTestId('stage')).toHaveTextContent(/Oyuncu3/);
    expect(screen.getByTestId('audience')).not.toHaveTextContent(/Oyuncu3/);
    await fireEvent.press(screen.getByText('Oyuncu4'));
    // ind is the zero-based place among the audience: Oyuncu4 follows Oyuncu1 and Oyuncu2, so it
    // is 2, although its index in players is 3.
    expect(onPlayerPress).toHaveBeenCalledWith({ ...players[3], ind: 2 });
  });

  // The curtain lies at 2, and the stage moves from 1 to 3 around it. With isSelf on the performer
  // the stage rises above the curtain, so a closed curtain does not cover it for that viewer.
  test('a performing viewer sees the stage over the curtain; everyone else the curtain over it', async () => {
    await render(<SceneLayout players={[seat(1, { isArtist: true }), seat(2)]} />);
    expect(flat(screen.getByTestId('stage').props.style).zIndex).toBe(1);
    await screen.rerender(<SceneLayout players={[seat(1, { isArtist: true, isSelf: true }), seat(2)]} />);
    expect(flat(screen.getByTestId('stage').props.style).zIndex).toBe(3);
    expect(flat(screen.getByTestId('stage-curtain').props.style).zIndex).toBe(2);
  });

  // The colour inside the custom name is cut off and not used here; the audience text follows day
  // or night instead.
  test.each<[boolean, string]>([
    [true, '#4D7D8C'],
    [false, '#222222'],
  ])('night %p: the audience draws a coloured custom name in %p', async (isNight, color) => {
    await render(<SceneLayout players={[seat(1, { customName: 'Kuş#ff0000' })]} isNight={isNight} />);
    expect(flat(screen.getByText('Kuş').props.style).color).toBe(color);
  });

  // The names have 11 and 10 letters, the two sides of the limit: 10 still gets the larger size.
  test.each<[string, number]>([
    ['Onbirharfli', 8],
    ['Onharfliad', 10],
  ])('a performer named %p has the name at size %p', async (name, fontSize) => {
    await render(<SceneLayout players={[seat(1, { isArtist: true, name })]} />);
    expect(flat(screen.getByText(name).props.style).fontSize).toBe(fontSize);
  });

  test('a performer outside the voice room shows the crossed microphone, unlabelled; inside, labelled', async () => {
    // Draws nothing, but it has to be passed, because the microphone appears only together with an
    // away indicator.
    const Away = (_: SeatIndicatorProps) => null;
    const artist = seat(1, { isArtist: true });
    await render(<SceneLayout players={[artist]} isAfkComponent={Away} />);
    expect(screen.queryByLabelText('Microfonda.')).toBeNull();
    // The glyph lies above U+FFFF, so it takes String.fromCodePoint; String.fromCharCode would cut
    // the number to 16 bits and give another character.
    expect(screen.getByText(String.fromCodePoint(0xf036d))).toBeTruthy();
    await screen.rerender(<SceneLayout players={[{ ...artist, voiceUserId: 'u1' }]} isAfkComponent={Away} />);
    expect(screen.getByLabelText('Microfonda.')).toBeTruthy();
  });

  test('the away and speaking indicators learn where they are drawn', async () => {
    const seen: string[] = [];
    const Away = ({ userId, small }: SeatIndicatorProps) => <Text>{`away:${userId}:${small ? 'small' : 'full'}`}</Text>;
    const Speaking = ({ voiceUserId, dark }: SeatIndicatorProps) => {
      seen.push(`${voiceUserId}:${dark ? 'dark' : 'lit'}`);
      return null;
    };
    await render(
      <SceneLayout
        players={[seat(1, { isArtist: true, voiceUserId: 'u1' }), seat(2, { voiceUserId: 'u2' })]}
        isAfkComponent={Away}
        micEffectComponent={Speaking}
      />,
    );
    expect(screen.getByText('away:u1:full')).toBeTruthy();
    expect(screen.getByText('away:u2:small')).toBeTruthy();
    // The indicators may be drawn more than once and in any order, so only the presence of both
    // entries is checked. The performer gets dark, the audience seat does not.
    expect(seen).toEqual(expect.arrayContaining(['u1:dark', 'u2:lit']));
  });
});

describe('the curtain', () => {
  // Reads the current offset from the drawn style. The first transform must be the vertical shift.
  const rise = () => {
    const transform = flat(screen.getByTestId('stage-curtain').props.style).transform as { translateY: number }[];
    return transform[0]?.translateY;
  };

  test('opening moves it up by 200 over 1000 ms, closing brings it back', async () => {
    await render(<SceneLayout players={[seat(1)]} />);
    expect(rise()).toBeCloseTo(0);
    await screen.rerender(<SceneLayout players={[seat(1)]} perdeOpen />);
    await advance(500);
    // Halfway in time is halfway in distance, to within half a unit.
    expect(rise()).toBeCloseTo(-100, 0);
    await advance(600);
    expect(rise()).toBe(-200);
    await screen.rerender(<SceneLayout players={[seat(1)]} />);
    await advance(1100);
    // toBeCloseTo also accepts -0, which a value scaled by a negative height may become and which
    // toBe(0) would reject.
    expect(rise()).toBeCloseTo(0);
  });

  test('a viewer who comes in while it is open sees it rise', async () => {
    await render(<SceneLayout players={[seat(1)]} perdeOpen />);
    // Mounting with the curtain already open must start from the closed position; starting at -200
    // would skip the rise.
    expect(rise()).toBeCloseTo(0);
    await advance(1100);
    expect(rise()).toBe(-200);
  });
});

describe('the lights', () => {
  // One light is read on behalf of the others: the top row's left one.
  const opacity = () => flat(screen.getByTestId('light-0-left').props.style).opacity as number;
  const picture = (id: string) => (screen.getByTestId(id).props.source as { uri: string }).uri;

  test('a lit stage: white lights at full after 1000 ms, dimming to half over the next 3000', async () => {
    await render(<SceneLayout players={[seat(1)]} />);
    expect(picture('light-0-left')).toBe('kit://whiteLight');
    expect(opacity()).toBe(0);
    await advance(1050);
    expect(opacity()).toBe(1);
    await advance(1000);
    // 2050 ms in, about a third of the dimming is over. An even fade would be near 0.83 by now, so
    // this demands a slow start.
    expect(opacity()).toBeGreaterThan(0.9);
    await advance(1000);
    expect(opacity()).toBeGreaterThan(0.5);
    expect(opacity()).toBeLessThan(1);
    await advance(1100);
    expect(opacity()).toBe(0.5);
  });

  test('darkening a stage with the curtain closed: gone at once, back as night lights over 1000 ms', async () => {
    await render(<SceneLayout players={[seat(1)]} />);
    // Lets the day lights finish first, so the drop to 0 below starts from a lit stage.
    await advance(5000);
    await screen.rerender(<SceneLayout players={[seat(1)]} isNight />);
    expect(opacity()).toBe(0);
    expect(picture('light-3-right')).toBe('kit://nightLight');
    await advance(1000);
    // The first 1000 ms are a dark wait. The fade fills the second 1000, so 1500 ms after the
    // change it is half done.
    expect(opacity()).toBe(0);
    await advance(500);
    expect(opacity()).toBeCloseTo(0.5, 1);
    await advance(600);
    expect(opacity()).toBe(1);
  });

  test('opening the curtain on a dark stage: out, show colours, and in again, 4000 ms in all', async () => {
    await render(<SceneLayout players={[seat(1)]} isNight />);
    await advance(3000);
    expect(opacity()).toBe(1);
    await screen.rerender(<SceneLayout players={[seat(1)]} isNight perdeOpen />);
    await advance(1000);
    // The old night lights stay at full for the first 1000 ms and fade during the next.
    expect(opacity()).toBe(1);
    expect(picture('light-0-left')).toBe('kit://nightLight');
    await advance(1100);
    expect(opacity()).toBe(0);
    // The pictures change while the opacity is 0, so the switch is not seen. The right column runs
    // through the same four colours in the opposite order.
    expect([0, 1, 2, 3].map((r) => [picture(`light-${r}-left`), picture(`light-${r}-right`)])).toEqual([
      ['kit://yellowLight', 'kit://cyanLight'],
      ['kit://greenLight', 'kit://purpleLight'],
      ['kit://purpleLight', 'kit://greenLight'],
      ['kit://cyanLight', 'kit://yellowLight'],
    ]);
    await advance(900);
    // 3000 ms after opening the stage is still dark; the colours come in during the last 1000.
    expect(opacity()).toBe(0);
    await advance(1100);
    expect(opacity()).toBe(1);
  });

  test('closing the curtain during the show: plain lights at once, started again from dark', async () => {
    await render(<SceneLayout players={[seat(1)]} isNight perdeOpen />);
    // Far enough for the show colours to be in place, but before the show has ended, so closing
    // has to interrupt a running animation.
    await advance(2500);
    expect(picture('light-0-left')).toBe('kit://yellowLight');
    await screen.rerender(<SceneLayout players={[seat(1)]} isNight />);
    expect(picture('light-0-left')).toBe('kit://nightLight');
    expect(opacity()).toBe(0);
    await advance(2100);
    // The restart follows the closed-curtain timing, 1000 ms dark and 1000 ms fading in, and
    // nothing of the interrupted show may act on it.
    expect(opacity()).toBe(1);
  });
});
