/*
 * Checks what the role cards show: whether the card invites the player to pick someone now or
 * names the time at which the role acts. Cards are rendered over rooms built by roomOf, while the
 * usability rule is also called directly and compared with the tap rules for the roles the
 * devserver serves, so that the card and the board can't drift apart. A small set of moments
 * supplies the status and game info for the broad tables. The remaining tests cover the XPOWER
 * header and button, roles that are not known, and the card that shows a word.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { rolesIn } from '../../../../../devserver/seed/world';
import { isVampireRole } from '../../../../hooks/boardMarks';
import type { GameInfo, GameStatusValue } from '../../../../hooks/gameRecord';
import { decideTap } from '../../../../hooks/seatTaps';
import { EnglishStrings } from '../../../../i18n';
import {
  GameJobInfo,
  jobUsableNow,
  GameKostebekInfo,
  WORD_TITLE,
  XPOWER_BUTTON,
  XPOWER_SPENT_TITLE,
  XPOWER_TITLE,
} from '../RoleCards';
import { renderInRoom, roomOf, ROLES } from './sideRoom';

const job = EnglishStrings.gameJobInfo;
const NIGHT = { name: 'Kuşköy', isNight: true, day: 2 };
const DAY = { name: 'Kuşköy', isNight: false, day: 2 };
/**
 * The discussion morning is day 0 with voting disabled, combined with the status 'starting'. Under
 * 'playing' on day 2 a morning role such as eros is no longer usable.
 */
const MORNING = { name: 'Kuşköy', isNight: false, day: 0, disableVote: true };

type Moment = { status: GameStatusValue; info: GameInfo };
/**
 * satisfies checks the entries against Moment but keeps the exact keys, so MOMENTS[usable] is
 * typed and a misspelt moment fails to compile.
 */
const MOMENTS = {
  morning: { status: 'starting', info: MORNING },
  night: { status: 'playing', info: NIGHT },
  day: { status: 'playing', info: DAY },
} satisfies Record<string, Moment>;

// every role with a job, the moment in which it may use it, and one in which it may not
const ACTING: [string, 'day' | 'night' | 'morning', 'day' | 'night'][] = [
  ['avci', 'day', 'night'],
  ['doktor', 'night', 'day'],
  ['mezarci', 'night', 'day'],
  ['unutkan', 'night', 'day'],
  ['gozcu', 'night', 'day'],
  ['ana_vampir', 'night', 'day'],
  ['saman', 'night', 'day'],
  ['eros', 'morning', 'night'],
  ['hirsiz', 'morning', 'night'],
  ['duzenbaz', 'night', 'day'],
  ['tehditci', 'night', 'day'],
];

describe('the job card of each acting role', () => {
  // The card has two usage lines for when it can't be used, one for night and one for day. Morning
  // roles get the day line: eros, drawn at night, reads usageDay.
  test.each(ACTING)('%s: its card, usable by %s and not by %s', async (key, usable, other) => {
    const role = ROLES.find((r) => r.key === key)!;
    const me = { key: 'u1', isSelf: true as const, isVampire: false, role: key };
    const view = await renderInRoom(roomOf({ play: { me, ...MOMENTS[usable] } }), <GameJobInfo role={key} />);
    expect(screen.getByText(job.title)).toBeTruthy();
    expect(screen.getByText(role.name)).toBeTruthy();
    expect(screen.getByText(role.desc!)).toBeTruthy();
    expect(screen.getByText(`Takım: ${role.team}`)).toBeTruthy();
    expect(screen.getByTestId('roleInfoBox.icon')).toBeTruthy();
    expect(screen.getByText(job.selectAnPlayer)).toBeTruthy();

    // Redraws the same card with only the game state changed, which shows that the line follows
    // the game and isn't fixed when the card opens.
    await view.redraw(roomOf({ play: { me, ...MOMENTS[other] } }));
    expect(screen.queryByText(job.selectAnPlayer)).toBeNull();
    expect(screen.getByText(usable === 'night' ? job.usageNight : job.usageDay)).toBeTruthy();
  });
});

describe("the roles the devserver serves: the card invites a tap exactly when the tap rules take it as the role's job", () => {
  const living = { key: 'u2', role: 'koylu' };
  const dead = { key: 'u3', role: 'koylu', isDead: true };
  // Each role gets six cases, three moments times alive and dead. The first three entries of a
  // tuple serve the title, the rest are the values under test.
  const cases = rolesIn('en').flatMap((role) =>
    Object.entries(MOMENTS).flatMap(([moment, at]) =>
      [false, true].map((isDead) => [role.key, moment, isDead ? 'dead' : 'alive', role, at, isDead] as const),
    ),
  );
  test.each(cases)('%s on the %s, %s', (key, _moment, _alive, role, { status, info }, isDead) => {
    const me = { key: 'u1', isSelf: true as const, isVampire: isVampireRole(key), role: key, isDead };
    // Some roles act on the living and others on the dead, so both kinds of seat are tried. One
    // tap that decideTap turns into a 'write' is enough to count as taken.
    const taken = [living, dead].some(
      (seat) => decideTap({ me, info, status, roleActive: true }, seat).kind === 'write',
    );
    // a plain vampire's job is the night's kill; his day vote is everyone's
    const asJob = taken && !(key === 'vampir' && info.isNight !== true);
    expect(jobUsableNow(me, status, info, role)).toBe(asJob);
  });
});

describe('when the job can be used', () => {
  // The line names when the role acts, not what blocks it now. A dead doctor at night therefore
  // reads usageNight although it is night, and so does a living one in a waiting game. 'deli' has
  // no usage and follows the day rule: usable by day, usageDay at night.
  test.each([
    ['a night role at night in a running game', 'doktor', 'playing', NIGHT, false, job.selectAnPlayer],
    ['the same role by day', 'doktor', 'playing', DAY, false, job.usageNight],
    ['a dead player at night', 'doktor', 'playing', NIGHT, true, job.usageNight],
    ['a waiting game', 'doktor', 'waiting', NIGHT, false, job.usageNight],
    ['a starting game', 'avci', 'starting', DAY, false, job.usageDay],
    ['a morning role on the discussion morning', 'eros', 'starting', MORNING, false, job.selectAnPlayer],
    ['a dead morning role on the discussion morning', 'hirsiz', 'starting', MORNING, true, job.usageDay],
    ['a morning role by day in a running game', 'eros', 'playing', DAY, false, job.usageDay],
    ['a morning role while waiting', 'eros', 'waiting', MORNING, false, job.usageDay],
    ['a role without usage counts as a day role', 'deli', 'playing', DAY, false, job.selectAnPlayer],
    ['a role without usage at night', 'deli', 'playing', NIGHT, false, job.usageDay],
  ])('%s', async (_case, role, status, info, isDead, line) => {
    const me = { key: 'u1', isSelf: true as const, isVampire: false, role, isDead };
    await renderInRoom(roomOf({ play: { me, status, info } }), <GameJobInfo role={role} />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('XPOWER', () => {
  // xpower takes more than one kind of value: true while it is held and 'used' once it is spent.
  const me = (xpower: unknown) => ({ key: 'u1', isSelf: true as const, isVampire: false, role: 'doktor', xpower });

  test('held: the header says so and the button spends it', async () => {
    const room = roomOf({ play: { me: me(true), hasXpower: true } });
    await renderInRoom(room, <GameJobInfo role="doktor" />);
    expect(screen.getByText(XPOWER_TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: XPOWER_BUTTON }));
    expect(room.play.useXpower).toHaveBeenCalledTimes(1);
  });

  // hasXpower is still true here, so it is the 'used' on the seat that changes the header and
  // removes the button.
  test('spent: the header reads so and the button is gone', async () => {
    await renderInRoom(roomOf({ play: { me: me('used'), hasXpower: true } }), <GameJobInfo role="doktor" />);
    expect(screen.getByText(XPOWER_SPENT_TITLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: XPOWER_BUTTON })).toBeNull();
  });

  // The seat holds an XPOWER but hasXpower is false, so the card falls back to its plain title as
  // if there were none.
  test('a seat whose XPOWER this role cannot spend shows the title and no button', async () => {
    await renderInRoom(roomOf({ play: { me: me(true), hasXpower: false } }), <GameJobInfo role="doktor" />);
    expect(screen.getByText(job.title)).toBeTruthy();
    expect(screen.queryByText(XPOWER_TITLE)).toBeNull();
    expect(screen.queryByRole('button', { name: XPOWER_BUTTON })).toBeNull();
  });
});

// Covers both an empty role list and a key that the list doesn't contain. The surrounding
// providers draw nothing of their own here, so a null tree means that the card drew nothing.
test.each([
  ['the roles have not arrived', [], 'doktor'],
  ['the role is not in the list', ROLES, 'bilinmeyen'],
])('nothing is drawn while %s', async (_case, roles, role) => {
  const view = await renderInRoom(roomOf({ roles }), <GameJobInfo role={role} />);
  expect(view.toJSON()).toBeNull();
});

describe('the word card', () => {
  const me = { key: 'u1', isSelf: true as const, isVampire: false, role: 'kostebek', word: 'elma' };

  // me has no xpower value here, so hasXpower alone brings the header. The word also takes the
  // place of the usability line, which must be absent.
  test('the word under the description, no picture, team or XPOWER button', async () => {
    await renderInRoom(roomOf({ play: { me, hasXpower: true, mode: 'kostebek' } }), <GameKostebekInfo word="elma" />);
    expect(screen.getByText('elma')).toBeTruthy();
    expect(screen.getByText('Kelimeyi anlat.')).toBeTruthy();
    // the XPOWER shows in the header but cannot be spent here
    expect(screen.getByText(XPOWER_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('roleInfoBox.icon')).toBeNull();
    expect(screen.queryByText(/Takım/)).toBeNull();
    expect(screen.queryByRole('button', { name: XPOWER_BUTTON })).toBeNull();
    expect(screen.queryByText(job.selectAnPlayer)).toBeNull();
  });

  // An empty word counts as no word: the card then shows its own title and the invitation that a
  // word would have replaced.
  test('without a word: its title and the usability line of the word role', async () => {
    await renderInRoom(roomOf({ play: { me: { ...me, word: '' } } }), <GameKostebekInfo word="" />);
    expect(screen.getByText(WORD_TITLE)).toBeTruthy();
    expect(screen.getByText(job.selectAnPlayer)).toBeTruthy();
  });

  // The word alone isn't enough, since the description comes from the role list, which is empty
  // here.
  test('nothing before the word role is known', async () => {
    const view = await renderInRoom(roomOf({ roles: [] }), <GameKostebekInfo word="elma" />);
    expect(view.toJSON()).toBeNull();
  });
});
