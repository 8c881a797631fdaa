// The narrators' chat lines, in Turkish with an English twin. The runner stamps them with a date.
export type Sender = 'SYSTEM' | 'AVCI' | 'MEZARCI' | 'BANKA' | 'JANDARMA' | 'EROS' | 'DUZENBAZ' | 'DOKTOR';

/**
 * Both texts are required, so no line can go out in one language only. The flags are either true
 * or absent, never false.
 */
export type Line = { user: Sender; message: string; message_en: string; vampirsOnly?: true; deathsOnly?: true };

/**
 * The extras are spread last, so a field given there would also replace the sender or a text, not
 * just add a flag.
 */
const line = (user: Sender, message: string, message_en: string, extra: Partial<Line> = {}): Line => ({
  user,
  message,
  message_en,
  ...extra,
});

/**
 * Every entry is a function that builds a new object on each call, so what a caller adds to one
 * line never shows up in another. Names and numbers are put into the texts exactly as passed.
 */
export const LINES = {
  dealt: () =>
    line(
      'SYSTEM',
      'Roller dağıtıldı. Tartışma günü başladı, rolünü görev kartında bulabilirsin.',
      'The roles are dealt. The discussion day begins; your role is on your task card.',
    ),
  wordsDealt: () =>
    line(
      'SYSTEM',
      'Kelimeler dağıtıldı. Kelimeni söylemeden anlat; farklı kelimeyi taşıyan köstebeği bul!',
      'The words are dealt. Describe yours without saying it, and find the mole who holds the odd word!',
    ),
  wordVote: () => line('SYSTEM', 'Oylama başladı: köstebek kim?', 'The vote is open: who is the mole?'),
  paired: () =>
    line(
      'EROS',
      'Eros oklarını fırlattı: köyde iki kişi birbirine âşık oldu.',
      'Eros shot his arrows: two villagers fell in love.',
    ),
  // The dot after the number is the Turkish ordinal: day 2 reads "Köye 2. gece çöktü", while the
  // English says "Night 2".
  nightfall: (day: number) =>
    line(
      'SYSTEM',
      `Köye ${day}. gece çöktü. Herkes evine çekilsin.`,
      `Night ${day} falls on the village. Everyone home.`,
    ),
  // The one entry here that sets a flag. It only marks the line; keeping it from the other players
  // is up to whoever delivers or shows it.
  vampiresWake: () =>
    line('SYSTEM', 'Vampirler, bu gecenin kurbanını seçin.', "Vampires, choose tonight's victim.", {
      vampirsOnly: true,
    }),
  dawnVictim: (day: number, name: string) =>
    line(
      'SYSTEM',
      `Köyde ${day}. sabah. Bu gece ${name} vampirlerin kurbanı oldu.`,
      `Morning ${day} in the village. Tonight ${name} fell victim to the vampires.`,
    ),
  dawnQuiet: (day: number) =>
    line('SYSTEM', `Köyde ${day}. sabah. Bu gece kimse ölmedi.`, `Morning ${day} in the village. Nobody died tonight.`),
  // Takes no name, so the chat tells that someone was saved but not who.
  saved: () => line('DOKTOR', 'Doktor bu gece bir canı kurtardı.', 'The doctor saved a life tonight.'),
  revived: (name: string) =>
    line('MEZARCI', `${name} mezarından kalktı ve aramıza döndü.`, `${name} rose from the grave and is back among us.`),
  // The silenced player is not named here either; the line says only that it happened.
  silenced: () => line('SYSTEM', 'Tehditçi bugün birini susturdu.', 'The menace has silenced someone for today.'),
  forgotten: () =>
    line(
      'SYSTEM',
      'Unutkan dün gece bir rolün görevini unutturdu.',
      'Last night the forgetful made a role forget its job.',
    ),
  nothingForgotten: () =>
    line(
      'SYSTEM',
      'Unutkan dün gece bir görev unutturmak istedi, ama unutulacak bir görev yoktu.',
      'Last night the forgetful tried to make a role forget its job, but there was no job to forget.',
    ),
  // The two phases are written into both texts, not passed in, so a change to how long a player
  // may be away has to be made here as well.
  leftIdle: (name: string) =>
    line(
      'SYSTEM',
      `${name} iki evredir bağlı değil; köyden ayrılmış sayıldı.`,
      `${name} has been disconnected for two whole phases and counts as having left the village.`,
    ),
  // Announces the swap without the two names, so voters know the count may mislead but not for
  // whom.
  swapped: () =>
    line(
      'DUZENBAZ',
      'Düzenbaz bugün iki kişinin oylarının yerini değiştirdi.',
      'The rogue has swapped the votes of two players for today.',
    ),
  grief: (name: string) =>
    line('EROS', `${name} sevgilisinin ölümüne dayanamadı.`, `${name} could not bear the loss of their lover.`),
  thiefCaught: () =>
    line(
      'JANDARMA',
      'Hırsız yakalandı; çaldığı görev malzemeleri sahibine döndü.',
      'The thief was caught; the stolen tools are back with their owner.',
    ),
  executed: (name: string) =>
    line('JANDARMA', `Köy kararını verdi: ${name} asıldı.`, `The village has decided: ${name} was hanged.`),
  // Kept apart from noVotes although both end with nobody hanged: this one tells the village that
  // votes were cast and came out even.
  tied: () =>
    line('JANDARMA', 'Oylar eşit çıktı, bugün kimse asılmadı.', 'The vote was tied; nobody was hanged today.'),
  noVotes: () => line('JANDARMA', 'Kimse oy vermedi, bugün kimse asılmadı.', 'Nobody voted; nobody was hanged today.'),
  shot: (name: string) => line('AVCI', `${name} avcı tarafından vuruldu.`, `${name} was shot by the hunter.`),
  // caught is read only for a village win, where it picks between the two games: won('village',
  // true) says the mole was caught, won('village', false) that the vampires are gone. For the
  // other teams it changes nothing.
  won: (team: 'village' | 'vampire' | 'deli' | 'kostebek', caught: boolean) => {
    switch (team) {
      case 'vampire':
        return line(
          'SYSTEM',
          'Vampirler köyü ele geçirdi. Oyun bitti!',
          'The vampires have taken the village. Game over!',
        );
      case 'deli':
        return line('SYSTEM', 'Deli asıldı ve oyunu kazandı!', 'The jester was hanged and wins the game!');
      case 'kostebek':
        return line('SYSTEM', 'Köstebek yakalanmadı ve oyunu kazandı!', 'The mole got away and wins the game!');
      // Stands for 'village'. A team added to the union without its own case would land here and
      // be announced as a village win, with no type error to show it.
      default:
        return caught
          ? line('SYSTEM', 'Köstebek yakalandı, köylüler kazandı!', 'The mole was caught; the villagers win!')
          : line(
              'SYSTEM',
              'Köy vampirlerden kurtuldu. Köylüler kazandı!',
              'The village is free of vampires. The villagers win!',
            );
    }
  },
  // The amount picks the currency: 9 reads as "9 diamonds", 10 as "10 gold". It is the whole
  // treasury, not one winner's share; no division is done here.
  treasure: (treasure: number, winners: number) => {
    // The same threshold stands in both languages and has to change in both, or the two texts
    // would name different currencies. The Turkish noun stays singular after a number.
    const tr = treasure < 10 ? `${treasure} elmas` : `${treasure} altın`;
    const en = treasure < 10 ? `${treasure} diamonds` : `${treasure} gold`;
    return line(
      'BANKA',
      `Hazinedeki ${tr} ${winners} kazanan arasında paylaştırıldı.`,
      `The ${en} in the treasury were shared among ${winners} winners.`,
    );
  },
};
