/*
 * Checks the chat as a player meets it: which lines are shown, dimmed or hidden, when the input is
 * open, what a sent line contains, how senders are labelled and which sounds the newest line
 * causes. Rooms come from the local room helper on top of roomState, and the lines are found by
 * their accessibility labels. Only the sounds are mocked at module level; the chat rules and the
 * message list run for real, so a change in those rules shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { Me } from '../../../../contexts/PlayProvider';
import type { GameMessage, Messages as MessageMap } from '../../../../hooks/gameRecord';
import { setInterfaceLanguage } from '../../../../i18n';
import { SoundEffects } from '../../SoundEffects';
import { renderInRoom, seatList, type Room } from '../../__tests__/roomState';
import { Messages } from '../Messages';

jest.mock('../../SoundEffects', () => ({ SoundEffects: { play: jest.fn() } }));
const play = SoundEffects.play as jest.Mock;

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * PLAIN has the latest date of the three, so the default room opens on an ordinary line and causes
 * no sound.
 */
const PLAIN: GameMessage = { date: 30, user: 'Oyuncu1', number: 1, message: 'günaydın' };
const DEAD: GameMessage = { date: 20, user: 'Oyuncu3', number: 3, message: 'öldüm', deathsOnly: true };
const VAMP: GameMessage = { date: 10, user: 'Oyuncu4', number: 4, message: 'ısıralım', vampirsOnly: true };
/**
 * The map is keyed by date, so two lines with the same date would collapse into one; give each
 * line of a test its own.
 */
const mapOf = (...lines: GameMessage[]): MessageMap => Object.fromEntries(lines.map((l) => [String(l.date), l]));

/**
 * Builds the label a line is read out with. Without a seat number the first part is empty but the
 * space after it stays, so a narrator's line starts with a space.
 */
const spoken = (l: GameMessage, name = l.user) => `${l.number ? `${l.number} numara.` : ''} ${name}: ${l.message}`;

/**
 * The label sits inside the row, while the dimming is set on the row itself, so this climbs to the
 * nearest chat-line. It throws when there is none, which would otherwise pass for an undimmed
 * line.
 */
function lineBox(node: TestInstance): TestInstance {
  let at: TestInstance | null = node;
  while (at && at.props.testID !== 'chat-line') at = at.parent;
  if (!at) throw new Error('no chat line around the label');
  return at;
}

/** How a line reads to the viewer: hidden, shown or dimmed. */
function seen(l: GameMessage): string {
  // The match is exact, so a line with the same text but another sender or number is not taken for
  // this one.
  const label = screen.queryByLabelText(spoken(l), { exact: true });
  if (!label) return 'hidden';
  return flat(lineBox(label).props.style).opacity === 0.3 ? 'dimmed' : 'shown';
}

const villager: Me = { key: 'u2', isSelf: true, isVampire: false, name: 'Oyuncu2', role: 'koylu' };
const vampire: Me = { ...villager, role: 'vampir', isVampire: true };
const deadOne: Me = { ...villager, isDead: true };

/**
 * Extra is spread after the defaults, so a test can replace the messages, the info or the viewer
 * as a whole.
 */
const room = (me: Me, night: boolean, extra: Room['play'] = {}, user: Room['user'] = {}): Room => ({
  play: { me, info: { isNight: night, day: 2 }, messages: mapOf(PLAIN, DEAD, VAMP), ...extra },
  user,
});

const field = () => screen.getByTestId('message-input-field');

// The interface language is shared by the whole module and some tests switch it, so each test
// starts from Turkish again. Clearing the sound mock keeps the counts apart.
beforeEach(() => {
  setInterfaceLanguage('tr');
  play.mockClear();
});

describe('who reads which line', () => {
  // The last column tells how the three lines appear. By day a living player sees the open talk
  // only, a vampire included. At night the vampires' lines come to the front and the open talk is
  // dimmed. Death goes before the role: a dead vampire reads with the dead and loses the vampires'
  // lines.
  test.each<[string, Me, boolean, Record<string, string>]>([
    ['a living villager by day', villager, false, { PLAIN: 'shown', DEAD: 'hidden', VAMP: 'hidden' }],
    ['a living villager at night', villager, true, { PLAIN: 'shown', DEAD: 'hidden', VAMP: 'hidden' }],
    ['a dead player by day', deadOne, false, { PLAIN: 'dimmed', DEAD: 'shown', VAMP: 'hidden' }],
    ['a dead player at night', deadOne, true, { PLAIN: 'dimmed', DEAD: 'shown', VAMP: 'hidden' }],
    [
      'a vampire by day: not even the night’s vampire lines',
      vampire,
      false,
      { PLAIN: 'shown', DEAD: 'hidden', VAMP: 'hidden' },
    ],
    ['a vampire at night', vampire, true, { PLAIN: 'dimmed', DEAD: 'hidden', VAMP: 'shown' }],
    [
      'a dead vampire at night: the dead’s circle',
      { ...vampire, isDead: true },
      true,
      { PLAIN: 'dimmed', DEAD: 'shown', VAMP: 'hidden' },
    ],
  ])('%s', async (_name, me, night, expected) => {
    await renderInRoom(room(me, night), <Messages />);
    expect({ PLAIN: seen(PLAIN), DEAD: seen(DEAD), VAMP: seen(VAMP) }).toEqual(expected);
  });

  // The same tree is redrawn with only the viewer's state changed, so the circles must follow the
  // night and the death without the chat being opened again.
  test('the night and the death of the player redraw the circles', async () => {
    const view = await renderInRoom(room(vampire, false), <Messages />);
    expect(seen(VAMP)).toBe('hidden');
    await view.redraw(room(vampire, true));
    expect(seen(VAMP)).toBe('shown');
    await view.redraw(room({ ...vampire, isDead: true }, true));
    expect([seen(VAMP), seen(DEAD)]).toEqual(['hidden', 'shown']);
  });
});

describe('the input', () => {
  // The third column is whether the field can be edited, the fourth its placeholder. An open field
  // may still have a placeholder that names the circle, while a living villager by day gets an
  // empty one. Night closes the field for villagers but not for the dead or the vampires.
  test.each<[string, Room, boolean, string]>([
    ['a living villager by day writes freely', room(villager, false), true, ''],
    ['a living villager at night may not write', room(villager, true), false, 'Yazışma kapalı!'],
    ['a dead player writes among the dead', room(deadOne, true), true, 'Sadece ölüler arası'],
    ['a vampire at night writes among the vampires', room(vampire, true), true, 'Sadece vampirler arası'],
    ['silenced by the tehditci', room({ ...villager, mute: true }, false), false, 'Tehditçi tarafından susturuldun.'],
    ['text-banned', room(villager, false, { isTextBanned: true }), false, 'Yazışma kısıtlandı.'],
    [
      'text-banned and silenced: the ban wins',
      room({ ...deadOne, mute: true }, false, { isTextBanned: true }),
      false,
      'Yazışma kısıtlandı.',
    ],
  ])('%s', async (_name, r, editable, placeholder) => {
    await renderInRoom(r, <Messages />);
    expect(field().props.editable).toBe(editable);
    expect(field().props.placeholder).toBe(placeholder);
  });

  test('the texts follow the interface language', async () => {
    // Overrides the Turkish set before each test, and must come before the render so that the
    // first drawing is already English.
    setInterfaceLanguage('en');
    await renderInRoom(room(deadOne, false), <Messages />);
    expect(field().props.placeholder).toBe('Only between the dead');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  // The check is made at the very end, on sendMessage, so it holds whether the field or the button
  // stops the line.
  test('a banned player’s typed line is not sent', async () => {
    const sendMessage = jest.fn();
    await renderInRoom(room(villager, false, { isTextBanned: true, sendMessage }), <Messages />);
    await fireEvent.changeText(field(), 'selam');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(sendMessage).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // The expected part leaves out the date and the text, which are the same in each row. A mark
  // appears only where the line belongs to a circle, and a dead vampire gets deathsOnly without
  // vampirsOnly. The visitor has no key and so no seat, which gives the profile's name and the
  // number 0.
  test.each<[string, Room, GameMessage]>([
    [
      'a living villager by day: a line for everyone, with the seat number',
      room(villager, false),
      { user: 'Oyuncu2', number: 2 },
    ],
    ['a living vampire by day: a line for everyone', room(vampire, false), { user: 'Oyuncu2', number: 2 }],
    [
      'a living vampire at night: for the vampires',
      room(vampire, true),
      { user: 'Oyuncu2', number: 2, vampirsOnly: true },
    ],
    [
      'a dead vampire at night: for the dead only',
      room({ ...vampire, isDead: true }, true),
      { user: 'Oyuncu2', number: 2, deathsOnly: true },
    ],
    [
      'a visiting administrator: the profile’s name and no seat number',
      room(
        { key: null, isSelf: true, isVampire: false },
        false,
        { visitOnly: true, isJoined: false },
        { userId: 'adm', name: 'Yönetici' },
      ),
      { user: 'Yönetici', number: 0 },
    ],
  ])('%s', async (_name, r, expected) => {
    const sendMessage = jest.fn();
    // The seat number comes from the place in playersArray: u2 is second of three, hence number 2
    // in the expected lines.
    await renderInRoom({ ...r, play: { ...r.play, sendMessage, playersArray: seatList(3) } }, <Messages />);
    // The spaces around the word must be gone in the sent message, which is plain "merhaba".
    await fireEvent.changeText(field(), '  merhaba  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    expect(sendMessage).toHaveBeenCalledTimes(1);
    // exactly these fields: the store takes no others, and no empty marks
    expect(sendMessage.mock.calls[0][0]).toEqual({ date: 1_700_000_000_000, message: 'merhaba', ...expected });
  });

  // A quick message skips the field but still passes through the same building step, so it carries
  // the sender's name as a typed one does.
  test('a quick message goes out the same way', async () => {
    const sendMessage = jest.fn();
    await renderInRoom(room(villager, false, { sendMessage }), <Messages />);
    await fireEvent.press(screen.getByLabelText('Hazır mesajlar Mmenüsü'));
    await fireEvent.press(screen.getByText('Hoş geldin'));
    expect(sendMessage).toHaveBeenCalledWith(expect.objectContaining({ message: 'Hoş geldin', user: 'Oyuncu2' }));
  });
});

describe('sender labels', () => {
  const label = (l: GameMessage, name: string) => screen.getByLabelText(spoken(l, name), { exact: true });

  // These lines have no seat number, which makes them a narrator's. The name follows the language
  // while the colour belongs to the code: SYSTEM keeps the same colour in Turkish and English. The
  // escaped character is part of the Mezarcı label, and the exact match needs it.
  test.each([
    ['tr', 'SYSTEM', '📣 Belediye', '#0b7ee2'],
    ['en', 'SYSTEM', '📣 Municipality', '#0b7ee2'],
    ['tr', 'MEZARCI', '⚰\uFE0F Mezarcı', '#4a2d09'],
    ['en', 'KARGO', '📦 Cargo', '#d7b85a'],
    ['tr', 'DUZENBAZ', '🚚 Düzenbaz', '#556707'],
  ])('%s: %s reads %s', async (lang, user, name, colour) => {
    setInterfaceLanguage(lang);
    const line = { date: 5, user, message: 'duyuru' };
    await renderInRoom(room(villager, false, { messages: mapOf(line) }), <Messages />);
    expect(flat(label(line, name).props.style).backgroundColor).toBe(colour);
  });

  // The seat number 3 marks the line as a player's, so the name SYSTEM is shown as written,
  // without the narrator's label or colour. Otherwise a player could pose as the municipality by
  // choosing that name.
  test('a player whose name reads like a narrator’s code is drawn as that player', async () => {
    const impostor = { date: 6, user: 'SYSTEM', number: 3, message: 'ben belediyeyim' };
    await renderInRoom(room(villager, false, { messages: mapOf(impostor) }), <Messages />);
    const drawn = label(impostor, 'SYSTEM');
    expect(flat(drawn.props.style).backgroundColor).not.toBe('#0b7ee2');
    expect(screen.queryByText('📣 Belediye')).toBeNull();
  });

  test('a line with an English variant shows it to an English interface, the Turkish text to a Turkish one', async () => {
    const line = { date: 7, user: 'SYSTEM', message: 'Gece oldu', message_en: 'Night falls' };
    setInterfaceLanguage('en');
    const view = await renderInRoom(room(villager, false, { messages: mapOf(line) }), <Messages />);
    expect(screen.getByLabelText(' 📣 Municipality: Night falls', { exact: true })).toBeTruthy();
    // The language changes under a mounted chat. The redraw holds the same line, so the text can
    // only change if the lines are worked out again for the new language.
    setInterfaceLanguage('tr');
    await view.redraw(room(villager, false, { messages: mapOf(line) }));
    expect(screen.getByLabelText(' 📣 Belediye: Gece oldu', { exact: true })).toBeTruthy();
  });

  // Of the four records, the first has an object as its text and the fourth is no record at all,
  // so both are dropped. The second has a readable text but an object as its sender, so it stays
  // with an empty name. That leaves 2 rows.
  test('lines that are no text are skipped, a sender that is no text is drawn without a name', async () => {
    const messages = {
      '1': { date: 1, user: 'Oyuncu1', number: 1, message: { html: '<b>x</b>' } },
      '2': { date: 2, user: { name: 'x' }, number: 1, message: 'isimsiz' },
      '3': { date: 3, user: 'Oyuncu1', number: 1, message: 'okunur' },
      '4': 'bozuk',
    } as unknown as MessageMap;
    await renderInRoom(room(villager, false, { messages }), <Messages />);
    expect(screen.getByLabelText('1 numara. : isimsiz', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText('1 numara. Oyuncu1: okunur', { exact: true })).toBeTruthy();
    expect(screen.getAllByTestId('chat-line')).toHaveLength(2);
  });

  // The lines are handed over out of order, with dates 10, 30 and 40. The one of date 10 is for
  // vampires and hidden from this villager, so 40 and then 30 remain.
  test('newest line at the bottom: the list is handed the lines newest first', async () => {
    await renderInRoom(
      room(villager, false, {
        messages: mapOf(VAMP, PLAIN, { date: 40, message: 'yeni', user: 'Oyuncu1', number: 1 }),
      }),
      <Messages />,
    );
    const order = screen.getAllByLabelText(/numara\./).map((n) => n.props.accessibilityLabel);
    expect(order).toEqual(['1 numara. Oyuncu1: yeni', '1 numara. Oyuncu1: günaydın']);
  });
});

describe('sounds of the newest line', () => {
  // Both helpers leave out the seat number, so their lines count as a narrator's. The date in the
  // text keeps the lines distinct.
  const hunter = (date: number): GameMessage => ({ date, user: 'AVCI', message: `vurdu ${date}` });
  const town = (date: number): GameMessage => ({ date, user: 'SYSTEM', message: `duyuru ${date}` });
  const played = (name: string) => play.mock.calls.filter((c) => c[0] === name);

  // Step by step: the chat opens on a hunter line and plays the shot, and the second hunter line
  // changes nothing. The town line ends the run, so the hunter line after it plays the shot again,
  // which makes 2.
  test('two hunter lines in a row play the shot once; hunter, municipality, hunter play it twice', async () => {
    const view = await renderInRoom(room(villager, false, { messages: mapOf(hunter(1)) }), <Messages />);
    await view.redraw(room(villager, false, { messages: mapOf(hunter(1), hunter(2)) }));
    expect(played('shot')).toEqual([['shot', true, 0]]);
    await view.redraw(room(villager, false, { messages: mapOf(hunter(1), hunter(2), town(3)) }));
    await view.redraw(room(villager, false, { messages: mapOf(hunter(1), hunter(2), town(3), hunter(4)) }));
    expect(played('shot')).toHaveLength(2);
  });

  test('a vampire line howls for every player, also those who cannot read it', async () => {
    const view = await renderInRoom(room(villager, false, { messages: mapOf(PLAIN) }), <Messages />);
    expect(play).not.toHaveBeenCalled();
    // Date 50 makes the vampire line newer than PLAIN at 30, so it becomes the newest line. The
    // viewer is a villager by day who cannot read it, yet the howl is played once at volume 0.2.
    await view.redraw(room(villager, false, { messages: mapOf(PLAIN, { ...VAMP, date: 50 }) }));
    expect(played('wolf')).toEqual([['wolf', true, 0, 0.2]]);
  });

  test('the chat opening on a hunter line plays it; a player named like the hunter does not', async () => {
    // The seat number 2 makes this a player's line despite the name AVCI, so no shot is played.
    // The second render mounts a new chat, and opening on a true hunter line is enough for the
    // sound.
    await renderInRoom(
      room(villager, false, { messages: mapOf({ date: 9, user: 'AVCI', number: 2, message: 'x' }) }),
      <Messages />,
    );
    expect(played('shot')).toHaveLength(0);
    await renderInRoom(room(villager, false, { messages: mapOf(hunter(9)) }), <Messages />);
    expect(played('shot')).toHaveLength(1);
  });

  // With no messages there is no newest line to look at, and neither the sounds nor the list may
  // fail on that.
  test('no lines: an empty list and no sound', async () => {
    await renderInRoom(room(villager, true, { messages: {} }), <Messages />);
    expect(screen.queryAllByTestId('chat-line')).toHaveLength(0);
    expect(play).not.toHaveBeenCalled();
  });
});
