// The village newspaper written when a game ends: a headline for the side that won, the game's deaths
// and deeds in order, the winners and every seat's role. Written in Turkish with an English twin of the
// title and the news, as the narrators' chat lines are; the app shows the twin of its language.
import { rolesIn } from '../seed/world.js';
import type { Language } from '../texts.js';
import type { GameEvent } from './resolve.js';
import type { Team } from './roles.js';
import { shownName, type Seat } from './table.js';

/**
 * The unsuffixed fields are Turkish and the _en ones English. Both news lists come from the same
 * input and drop the same event kind, so entry n in one is the twin of entry n in the other.
 */
export type GameStory = { title: string; title_en: string; brand: string; news: string[]; news_en: string[] };

/**
 * Filled once when the module loads, so each lookup while a story is written is a plain map read
 * by role key.
 */
const ROLE_NAMES: Record<Language, Map<string, string>> = {
  tr: new Map(rolesIn('tr').map((r) => [r.key, r.name])),
  en: new Map(rolesIn('en').map((r) => [r.key, r.name])),
};

type Words = {
  headline: (winner: Team, caught: boolean) => string;
  /**
   * A null means the event gets no line, and storyIn filters it out. The role lookup is passed in
   * so that role names come out in the same language as the sentence.
   */
  told: (event: GameEvent, role: (key: string) => string) => string | null;
  lasted: (village: string, days: number) => string;
  winners: (names: string[]) => string;
  roles: (list: string) => string;
};

const TR: Words = {
  headline: (winner, caught) => {
    switch (winner) {
      case 'vampire':
        return 'Vampirler köyü ele geçirdi';
      case 'deli':
        return 'Deli muradına erdi';
      case 'kostebek':
        return 'Köstebek elimizden kaçtı';
      // Every team without a case of its own lands here, so a new Team value would get the
      // village's headline unless it is given a case. Only this branch looks at caught.
      default:
        return caught ? 'Köstebek yakalandı' : 'Köy vampirlerden kurtuldu';
    }
  },
  told: (event, role) => {
    // There is no default on purpose of type checking: with strict null checks on, an event kind
    // without a case makes the function able to return undefined, which Words does not accept.
    switch (event.kind) {
      case 'killed':
        return `${event.day}. gece ${event.name} (${role(event.role)}) vampirlerin kurbanı oldu.`;
      case 'executed':
        return `${event.day}. gün ${event.name} (${role(event.role)}) köy meydanında asıldı.`;
      case 'shot':
        return `${event.day}. gün ${event.name} (${role(event.role)}) avcının kurşunuyla düştü.`;
      // No day is named here, so only its place among the other lines tells the reader when it
      // happened.
      case 'grief':
        return `${event.name} (${role(event.role)}) sevgilisinin ardından gitti.`;
      case 'revived':
        return `${event.day}. gece mezarcı ${event.name} adlı oyuncuyu hayata döndürdü.`;
      case 'saved':
        return `${event.day}. gece doktor bir canı kurtardı.`;
      case 'thiefCaught':
        return 'Hırsız yakalandı, çalınan görev malzemeleri sahibine döndü.';
      case 'paired':
        return `Eros, ${event.names[0]} ile ${event.names[1]} arasında bir aşk başlattı.`;
      case 'silenced':
        return `${event.day}. gün tehditçi bir oyuncuyu susturdu.`;
      case 'swapped':
        return `${event.day}. gün düzenbaz oyların yerini değiştirdi.`;
      case 'forgot':
        return `${event.day}. gece unutkan ${role(event.role)} rolüne görevini unutturdu.`;
      // A day without a hanging is still an event, but it is not news. TR and EN must both return
      // null here, or the two lists would no longer line up.
      case 'noExecution':
        return null;
    }
  },
  lasted: (village, days) => `${village} köyünde oyun ${days} gün sürdü.`,
  winners: (names) => (names.length > 0 ? `Kazananlar: ${names.join(', ')}.` : 'Bu oyunu kimse kazanamadı.'),
  roles: (list) => `Roller: ${list}.`,
};

const EN: Words = {
  headline: (winner, caught) => {
    switch (winner) {
      case 'vampire':
        return 'The vampires took the village';
      case 'deli':
        return 'The jester got his wish';
      case 'kostebek':
        return 'The mole slipped away';
      default:
        return caught ? 'The mole was caught' : 'The village is rid of its vampires';
    }
  },
  told: (event, role) => {
    switch (event.kind) {
      case 'killed':
        return `On night ${event.day} ${event.name} (${role(event.role)}) fell prey to the vampires.`;
      case 'executed':
        return `On day ${event.day} ${event.name} (${role(event.role)}) was hanged in the village square.`;
      case 'shot':
        return `On day ${event.day} ${event.name} (${role(event.role)}) fell to the hunter's bullet.`;
      case 'grief':
        return `${event.name} (${role(event.role)}) followed their beloved.`;
      case 'revived':
        return `On night ${event.day} the gravedigger brought ${event.name} back to life.`;
      case 'saved':
        return `On night ${event.day} the doctor saved a life.`;
      case 'thiefCaught':
        return 'The thief was caught, and the stolen tools went back to their owner.';
      case 'paired':
        return `Eros started a love between ${event.names[0]} and ${event.names[1]}.`;
      case 'silenced':
        return `On day ${event.day} the menace silenced a player.`;
      case 'swapped':
        return `On day ${event.day} the rogue swapped the votes.`;
      case 'forgot':
        return `On night ${event.day} the forgetful made the ${role(event.role)} forget their job.`;
      case 'noExecution':
        return null;
    }
  },
  // English needs the singular for exactly 1, so 1 gives "1 day" while 0 and 2 give "days". The
  // Turkish line needs no such choice, as a noun after a number stays singular.
  lasted: (village, days) => `The game in the village of ${village} lasted ${days} ${days === 1 ? 'day' : 'days'}.`,
  winners: (names) => (names.length > 0 ? `Winners: ${names.join(', ')}.` : 'Nobody won this game.'),
  roles: (list) => `Roles: ${list}.`,
};

export type StoryInput = {
  winner: Team;
  caught?: boolean;
  villageName: string;
  days: number;
  events: readonly GameEvent[];
  /**
   * Pass the full list in seat order: a player without a name is shown by position, so a shortened
   * list would turn "#5" into another number.
   */
  list: readonly Seat[];
  /**
   * Seat keys, not names; storyIn turns them into shown names.
   */
  winners: readonly string[];
  /** The picture under the text. */
  brand: string;
};

function storyIn(input: StoryInput, language: Language): { title: string; news: string[] } {
  const words = language === 'en' ? EN : TR;
  // A key that the language's role list lacks is printed as it is, so an unknown role still leaves
  // a readable line.
  const role = (key: string) => ROLE_NAMES[language].get(key) ?? key;
  const name = (s: Seat) => shownName(input.list, s.key);
  // Filtering the seat list, not the winners, puts the names in seat order, names a repeated key
  // once and drops keys that have no seat. If nothing is left, the line says that nobody won.
  const winners = input.list.filter((s) => input.winners.includes(s.key)).map(name);
  // Seats that hold no text as role are left out before String is applied, so the line cannot show
  // "undefined" as a role.
  const roles = input.list
    .filter((s) => typeof s.role === 'string')
    .map((s) => `${name(s)} (${role(String(s.role))})`)
    .join(', ');
  // The length of the game comes first, then the events in the order given, then winners and
  // roles. Without any events the news still has three lines.
  return {
    title: words.headline(input.winner, input.caught === true),
    news: [
      words.lasted(input.villageName, input.days),
      ...input.events.map((e) => words.told(e, role)).filter((t): t is string => t !== null),
      words.winners(winners),
      words.roles(roles),
    ],
  };
}

export function writeStory(input: StoryInput): GameStory {
  const tr = storyIn(input, 'tr');
  const en = storyIn(input, 'en');
  return { title: tr.title, title_en: en.title, brand: input.brand, news: tr.news, news_en: en.news };
}
