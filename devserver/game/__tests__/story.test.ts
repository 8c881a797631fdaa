/*
 * Checks the bilingual report that writeStory builds from a finished game: headline, news lines
 * and picture. One seat list and one event list are shared at module level, and each test varies
 * the winner, day count or winners around them. Headlines are checked per outcome, then one full
 * story is compared as a whole, then the wording for edge cases.
 */
import { writeStory } from '../story.js';
import { village } from './seats.js';

/**
 * Seats come out in spec order, v first, and the roles line follows that order rather than the
 * alphabet. The extras are spread in last, keyed by seat.
 */
const list = village('v:vampir a:koylu b:doktor d:deli', {
  a: { isDead: true, deadReason: 'vampir', deadDay: 1 },
  v: { isDead: true, deadReason: 'vote', deadDay: 2 },
});
/**
 * The noExecution entry has no line in the expected news, so a day without a hanging passes
 * silently.
 */
const events = [
  { kind: 'killed' as const, day: 1, key: 'a', name: 'A', role: 'koylu' },
  { kind: 'saved' as const, day: 2 },
  { kind: 'noExecution' as const, day: 1 },
  { kind: 'executed' as const, day: 2, key: 'v', name: 'V', role: 'vampir' },
];

describe('the newspaper', () => {
  // The first two columns fill the %s slots in the test name, so their order matters. Village
  // appears twice: caught alone switches its headline to the mole's.
  test.each([
    ['village', false, 'Köy vampirlerden kurtuldu', 'The village is rid of its vampires'],
    ['vampire', false, 'Vampirler köyü ele geçirdi', 'The vampires took the village'],
    ['deli', false, 'Deli muradına erdi', 'The jester got his wish'],
    ['kostebek', false, 'Köstebek elimizden kaçtı', 'The mole slipped away'],
    ['village', true, 'Köstebek yakalandı', 'The mole was caught'],
  ] as const)('a %s win (mole caught: %s) has its own headline', (winner, caught, title, titleEn) => {
    const story = writeStory({
      winner,
      caught,
      villageName: 'Sisli Vadi',
      days: 2,
      events,
      list,
      winners: [],
      brand: '',
    });
    expect([story.title, story.title_en]).toEqual([title, titleEn]);
  });

  // Winners are passed as seat keys and printed as names, so 'a' and 'b' become "A, B".
  test('the news tells the game in order, then the winners and every role; the picture is kept', () => {
    const story = writeStory({
      winner: 'village',
      villageName: 'Sisli Vadi',
      days: 2,
      events,
      list,
      winners: ['a', 'b'],
      brand: 'http://cdn/land-cover/koy.jpg',
    });
    // Comparing the whole object also catches a surplus or misplaced news line.
    expect(story).toEqual({
      title: 'Köy vampirlerden kurtuldu',
      title_en: 'The village is rid of its vampires',
      brand: 'http://cdn/land-cover/koy.jpg',
      news: [
        'Sisli Vadi köyünde oyun 2 gün sürdü.',
        '1. gece A (Köylü) vampirlerin kurbanı oldu.',
        '2. gece doktor bir canı kurtardı.',
        '2. gün V (Vampir) köy meydanında asıldı.',
        'Kazananlar: A, B.',
        'Roller: V (Vampir), A (Köylü), B (Doktor), D (Deli).',
      ],
      news_en: [
        'The game in the village of Sisli Vadi lasted 2 days.',
        'On night 1 A (Villager) fell prey to the vampires.',
        'On night 2 the doctor saved a life.',
        'On day 2 V (Vampire) was hanged in the village square.',
        'Winners: A, B.',
        'Roles: V (Vampire), A (Villager), B (Doctor), D (Jester).',
      ],
    });
  });

  // The list still holds two dead seats, but with no events the winners line sits at index 1:
  // deaths are told from events, not from seats.
  test('no winners and a one-day game, in both languages', () => {
    const story = writeStory({
      winner: 'vampire',
      villageName: 'Köy',
      days: 1,
      events: [],
      list,
      winners: [],
      brand: '',
    });
    expect(story.news[0]).toBe('Köy köyünde oyun 1 gün sürdü.');
    // English needs the singular "day" for 1, while the Turkish "gün" stays the same for 1 and 2.
    expect(story.news_en[0]).toBe('The game in the village of Köy lasted 1 day.');
    expect([story.news[1], story.news_en[1]]).toEqual(['Bu oyunu kimse kazanamadı.', 'Nobody won this game.']);
  });
});
