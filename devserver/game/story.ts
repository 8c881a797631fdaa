// The village newspaper written when a game ends: a headline for the side that won, the game's deaths
// and deeds in order, the winners and every seat's role.
import { rolesIn } from '../seed/world.js';
import type { GameEvent } from './resolve.js';
import type { Team } from './roles.js';
import { shownName, type Seat } from './table.js';

/**
 * `news` holds the sentences in reading order: the game's length, its events, the winners, then
 * the roles.
 */
export type GameStory = { title: string; brand: string; news: string[] };

/**
 * Built once when the module loads, from the Turkish role list, so later lookups cost no new call
 * to `rolesIn`.
 */
const ROLE_NAMES = new Map(rolesIn('tr').map((r) => [r.key, r.name]));
/**
 * A role without an entry is shown by its raw key, so no sentence prints "undefined".
 */
const roleName = (role: string) => ROLE_NAMES.get(role) ?? role;

/**
 * `caught` matters just in the default branch; for the three sides named above it, the winner
 * alone decides the headline.
 */
function headline(winner: Team, caught: boolean): string {
  switch (winner) {
    case 'vampire':
      return 'Vampirler köyü ele geçirdi';
    case 'deli':
      return 'Deli muradına erdi';
    case 'kostebek':
      return 'Köstebek elimizden kaçtı';
    default:
      return caught ? 'Köstebek yakalandı' : 'Köy vampirlerden kurtuldu';
  }
}

/**
 * Gives one sentence per event, or null for an event the paper leaves out; `writeStory` filters
 * the nulls.
 */
function told(event: GameEvent): string | null {
  switch (event.kind) {
    case 'killed':
      return `${event.day}. gece ${event.name} (${roleName(event.role)}) vampirlerin kurbanı oldu.`;
    case 'executed':
      return `${event.day}. gün ${event.name} (${roleName(event.role)}) köy meydanında asıldı.`;
    case 'shot':
      return `${event.day}. gün ${event.name} (${roleName(event.role)}) avcının kurşunuyla düştü.`;
    case 'grief':
      return `${event.name} (${roleName(event.role)}) sevgilisinin ardından gitti.`;
    case 'revived':
      return `${event.day}. gece mezarcı ${event.name} adlı oyuncuyu hayata döndürdü.`;
    case 'saved':
      return `${event.day}. gece doktor bir canı kurtardı.`;
    case 'thiefCaught':
      return 'Hırsız yakalandı, çalınan görev malzemeleri sahibine döndü.';
    case 'paired':
      return `Eros, ${event.names[0]} ile ${event.names[1]} arasında bir aşk başlattı.`;
    // The silenced player is not named, just as the saved one above is not.
    case 'silenced':
      return `${event.day}. gün tehditçi bir oyuncuyu susturdu.`;
    case 'swapped':
      return `${event.day}. gün düzenbaz oyların yerini değiştirdi.`;
    case 'forgot':
      return `${event.day}. gece unutkan ${roleName(event.role)} rolüne görevini unutturdu.`;
    case 'noExecution':
      return null;
  }
}

export type StoryInput = {
  winner: Team;
  caught?: boolean;
  villageName: string;
  days: number;
  events: readonly GameEvent[];
  list: readonly Seat[];
  winners: readonly string[];
  /** The picture under the text. */
  brand: string;
};

export function writeStory(input: StoryInput): GameStory {
  // Looks the seat up in the full list, because a nameless player is shown by position: index 3
  // becomes "#4".
  const name = (s: Seat) => shownName(input.list, s.key);
  // Walking the seats instead of `winners` puts the names in seat order, prints a repeated key
  // once and drops keys without a seat.
  const winners = input.list.filter((s) => input.winners.includes(s.key)).map(name);
  const news = [
    `${input.villageName} köyünde oyun ${input.days} gün sürdü.`,
    ...input.events.map(told).filter((t): t is string => t !== null),
    winners.length > 0 ? `Kazananlar: ${winners.join(', ')}.` : 'Bu oyunu kimse kazanamadı.',
    `Roller: ${input.list
      .filter((s) => typeof s.role === 'string')
      .map((s) => `${name(s)} (${roleName(String(s.role))})`)
      .join(', ')}.`,
  ];
  return { title: headline(input.winner, input.caught === true), brand: input.brand, news };
}
