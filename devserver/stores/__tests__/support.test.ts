/*
 * Checks the support desk against a clock the tests move by hand, so the delayed answer can be
 * read before and after its time without real waiting. The tests write lines, move the clock and
 * read the conversation back, mostly as triples of sender, text and seen. One of them also passes
 * a desk through its snapshot and JSON text into a second desk, to show that a pending answer
 * survives.
 */
import { SEED } from '../../seed/accounts.js';
import { restoreInto, snapshotOf } from '../../snapshot.js';
import { SUPPORT_REPLY, SUPPORT_REPLY_DELAY_MS, SupportDesk } from '../support.js';

const START = Date.parse('2030-05-01T12:00:00.000Z');

function desk() {
  const clock = { now: START };
  const d = new SupportDesk(() => clock.now);
  d.reset();
  return { d, clock, wait: (ms: number) => (clock.now += ms) };
}

const texts = (d: SupportDesk, user: string) => d.messages(user).map((m) => [m.sender, m.message, m.seen]);

describe('the support desk', () => {
  test("answers a player's line once its delay has passed, and the line then reads as seen", () => {
    const { d, wait } = desk();
    const line = d.write('u1', 'Oyun açılmıyor');
    expect(line).toMatchObject({ sender: 'user', message: 'Oyun açılmıyor', seen: false });
    expect(texts(d, 'u1')).toEqual([['user', 'Oyun açılmıyor', false]]);

    // The answer is stored at once with a time 4000 ms ahead, and `messages` hides it until then:
    // at 3999 it is missing, at 4000 it shows.
    wait(SUPPORT_REPLY_DELAY_MS - 1);
    expect(texts(d, 'u1')).toHaveLength(1);
    wait(1);
    expect(texts(d, 'u1')).toEqual([
      ['user', 'Oyun açılmıyor', true],
      ['support', SUPPORT_REPLY, true],
    ]);
    const [sent, answer] = d.messages('u1');
    expect(Date.parse(answer!.createdAt) - Date.parse(sent!.createdAt)).toBe(SUPPORT_REPLY_DELAY_MS);
  });

  test('lines sent while an answer is on its way get that one answer, after them in time', () => {
    const { d, wait } = desk();
    d.write('u1', 'bir');
    wait(1000);
    d.write('u1', 'iki');
    // The clock reaches 5000 here. The first line's answer was due at 4000 and still pending at
    // 1000, so the second line added none.
    wait(SUPPORT_REPLY_DELAY_MS);
    expect(texts(d, 'u1')).toEqual([
      ['user', 'bir', true],
      ['user', 'iki', true],
      ['support', SUPPORT_REPLY, true],
    ]);
    // a line after the answer is a new question
    d.write('u1', 'üç');
    wait(SUPPORT_REPLY_DELAY_MS);
    expect(texts(d, 'u1').slice(3)).toEqual([
      ['user', 'üç', true],
      ['support', SUPPORT_REPLY, true],
    ]);
  });

  test('conversations stay apart and the seeded one is unchanged', () => {
    const { d, wait } = desk();
    const seeded = d.messages(SEED.player.id);
    d.write('u1', 'merhaba');
    wait(SUPPORT_REPLY_DELAY_MS);
    expect(d.messages(SEED.player.id)).toEqual(seeded);
    expect(d.messages('u2')).toEqual([]);
  });

  test('an answer still on its way is kept by a saved desk and shows after the restart', () => {
    const { d, clock } = desk();
    d.write('u1', 'kayıt');
    const saved = JSON.parse(JSON.stringify(snapshotOf(d))) as unknown;

    const again = new SupportDesk(() => clock.now);
    // The clock is a function, so the snapshot leaves it out and the new desk keeps its own; the
    // conversations and the message counter are filled in.
    restoreInto(again, saved);
    expect(texts(again, 'u1')).toEqual([['user', 'kayıt', false]]);
    clock.now += SUPPORT_REPLY_DELAY_MS;
    expect(texts(again, 'u1')).toEqual([
      ['user', 'kayıt', true],
      ['support', SUPPORT_REPLY, true],
    ]);
    // numbering goes on after the saved messages
    expect(again.write('u1', 'sonra').id).toBeGreaterThan(Math.max(...d.messages('u1').map((m) => m.id)));
  });
});
