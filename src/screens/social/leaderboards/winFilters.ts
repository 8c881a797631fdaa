// The role filters of the wins leaderboard: the same filter values in the same order in both languages.
export type WinFilter = {
  /** A role key, or null for every role. */
  filter: string | null;
  /**
   * Display text in the language of its list; unlike `filter`, it plays no part in the request.
   */
  name: string;
  description: string;
};

/**
 * The keys are request values, not text: `useBoardRows` hands the chosen one to the server call of
 * the wins board. They therefore stay the same in both lists while name and description are
 * translated, as with 'avci', which is shown as Avcı here and as Hunter below. The null entry
 * comes first and asks for no particular role.
 */
const TR: readonly WinFilter[] = [
  { filter: null, name: 'Tüm Roller', description: 'En çok oyun kazananlar.' },
  { filter: 'doktor', name: 'Doktor', description: 'En güvenilir doktorlar.' },
  { filter: 'avci', name: 'Avcı', description: 'En keskin nişancılar.' },
  { filter: 'deli', name: 'Deli', description: 'En iyi kalpli deliler.' },
  { filter: 'koylu', name: 'Köylü', description: 'En başarılı köylüler.' },
  { filter: 'vampir', name: 'Vampir', description: 'En saldırgan vampirler.' },
  { filter: 'ana_vampir', name: 'Ana Vampir', description: 'En sinsi ana vampirler.' },
  { filter: 'gozcu', name: 'Gözcü', description: 'En gözünden kaçırmayanlar.' },
  { filter: 'mezarci', name: 'Mezarcı', description: 'En yardımsever mezarcılar.' },
  { filter: 'saman', name: 'Şaman Vampir', description: 'En iyi şaman vampirler.' },
  { filter: 'hirsiz', name: 'Hırsız', description: 'En başarılı hırsızlar.' },
  { filter: 'eros', name: 'Eros', description: 'En temiz kalpli eroslar.' },
  { filter: 'lanetli', name: 'Uğursuz Köylü', description: 'En farklı uğursuz köylüler.' },
  { filter: 'tehditci', name: 'Tehditçi', description: 'En korkunç tehditçiler.' },
  { filter: 'duzenbaz', name: 'Düzenbaz', description: 'En yetenekli düzenbazlar.' },
  { filter: 'ygozcu', name: 'Çaylak Gözcü', description: 'En yardımcı gözcüler.' },
];

/**
 * Index for index this matches the Turkish list: position 2 is 'avci' in both. The types do not
 * enforce it, so an entry added, moved or removed in one list needs the same change in the other,
 * or a position kept across a language change would point to a different role.
 */
const EN: readonly WinFilter[] = [
  { filter: null, name: 'All Roles', description: 'The ones who win the most games.' },
  { filter: 'doktor', name: 'Doctor', description: 'The most reliable doctors.' },
  { filter: 'avci', name: 'Hunter', description: 'The sharpest snipers.' },
  { filter: 'deli', name: 'Jester', description: 'The kindest-hearted lunatics.' },
  { filter: 'koylu', name: 'Villager', description: 'The most successful peasants.' },
  { filter: 'vampir', name: 'Vampire', description: 'The most aggressive vampires.' },
  { filter: 'ana_vampir', name: 'The Main Vampire', description: 'The most insidious are the main vampires.' },
  { filter: 'gozcu', name: 'The Observer', description: "The ones who don't miss the most." },
  { filter: 'mezarci', name: 'Gravedigger', description: 'The most benevolent gravediggers.' },
  { filter: 'saman', name: 'Shaman Vampire', description: 'The best shamans are vampires.' },
  { filter: 'hirsiz', name: 'Thief', description: 'The most successful thieves.' },
  { filter: 'eros', name: 'Eros', description: 'The most pure-hearted eros.' },
  { filter: 'lanetli', name: 'The Sinister Peasant', description: 'The most different sinister peasants.' },
  { filter: 'tehditci', name: 'The Menace', description: 'The most terrible menacers.' },
  { filter: 'duzenbaz', name: 'Rogue', description: 'The most skillful rogues.' },
  { filter: 'ygozcu', name: 'Rookie Scout', description: 'The most helpful scouts.' },
];

/** The Turkish list while the interface speaks Turkish, the English one in every other language. */
export function winFiltersFor(locale: string): readonly WinFilter[] {
  // The comparison is exact, so 'TR' or 'tr-TR' gets the English list. Each call returns the same
  // array for the same language, not a copy, which keeps the reference stable between renders.
  return locale === 'tr' ? TR : EN;
}
