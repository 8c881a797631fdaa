/*
 * Checks the text that writeStory makes from a finished game: the headline, which depends on the
 * winner and on whether the mole was caught, and the news lines built from the events, the winners
 * and the seats. Both tests share one fixture of four seats and four events.
 */
import { writeStory } from '../story.js';
import { village } from './seats.js';

const list = village('v:vampir a:koylu b:doktor d:deli', {
  a: { isDead: true, deadReason: 'vampir', deadDay: 1 },
  v: { isDead: true, deadReason: 'vote', deadDay: 2 },
});
/**
 * The noExecution event has no line in the news expected below; the other three give one each.
 */
const events = [
  { kind: 'killed' as const, day: 1, key: 'a', name: 'A', role: 'koylu' },
  { kind: 'saved' as const, day: 2 },
  { kind: 'noExecution' as const, day: 1 },
  { kind: 'executed' as const, day: 2, key: 'v', name: 'V', role: 'vampir' },
];

describe('the newspaper', () => {
  // The last row has the same winner as the first, but caught is true and the mole's headline
  // takes the village's place.
  test.each([
    ['village', false, 'Köy vampirlerden kurtuldu'],
    ['vampire', false, 'Vampirler köyü ele geçirdi'],
    ['deli', false, 'Deli muradına erdi'],
    ['kostebek', false, 'Köstebek elimizden kaçtı'],
    ['village', true, 'Köstebek yakalandı'],
  ] as const)('a %s win (mole caught: %s) has its own headline', (winner, caught, title) => {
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
    expect(story.title).toBe(title);
  });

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
    expect(story).toEqual({
      title: 'Köy vampirlerden kurtuldu',
      brand: 'http://cdn/land-cover/koy.jpg',
      news: [
        'Sisli Vadi köyünde oyun 2 gün sürdü.',
        '1. gece A (Köylü) vampirlerin kurbanı oldu.',
        '2. gece doktor bir canı kurtardı.',
        '2. gün V (Vampir) köy meydanında asıldı.',
        'Kazananlar: A, B.',
        'Roller: V (Vampir), A (Köylü), B (Doktor), D (Deli).',
      ],
    });
  });
});
