// Roles and lands: the catalogues of the game world. Role texts come in the request's language; lands
// carry "_en" twins that the app picks itself.

/** When a role's job is done: by night, by day, or only on the discussion morning. */
type Usage = 'night' | 'day' | 'morning';

/**
 * One role in a single language, as rolesIn builds it. Here team holds the translated display
 * name, such as "Villagers", not the id that RoleSeed uses, so code that compares teams must not
 * rely on it across languages.
 */
export type Role = { key: string; name: string; desc: string; team: string; usage?: Usage };

/**
 * The source form of a role, with both languages side by side. The team is an id that must exist
 * under each language of TEAMS, since rolesIn looks the display name up by it.
 */
type RoleSeed = {
  key: string;
  usage: Usage;
  team: 'village' | 'vampire' | 'alone';
  /**
   * Name first, then description, in both pairs: rolesIn takes them apart by position, so swapped
   * strings would still compile and show up in the wrong fields.
   */
  tr: [string, string];
  en: [string, string];
};

/**
 * Display names by language, then by team id. A new team id needs an entry in both languages, or
 * the lookup in rolesIn no longer type-checks.
 */
const TEAMS = {
  tr: { village: 'Köylüler', vampire: 'Vampirler', alone: 'Tek başına' },
  en: { village: 'Villagers', vampire: 'Vampires', alone: 'On their own' },
} as const;

/**
 * The order here carries over to ROLE_KEYS and to the list rolesIn returns, so the same index
 * means the same role in both.
 */
const ROLE_SEEDS: readonly RoleSeed[] = [
  {
    key: 'koylu',
    usage: 'day',
    team: 'village',
    tr: ['Köylü', 'Gündüz oy verir, vampirleri bulmaya çalışır.'],
    en: ['Villager', 'Votes by day and hunts for the vampires.'],
  },
  {
    key: 'vampir',
    usage: 'night',
    team: 'vampire',
    tr: ['Vampir', 'Geceleri diğer vampirlerle bir kurban seçer.'],
    en: ['Vampire', 'Picks a victim with the other vampires at night.'],
  },
  {
    key: 'ana_vampir',
    usage: 'night',
    team: 'vampire',
    tr: ['Ana Vampir', 'Vampirlerin lideri; gözcüye köylü görünür.'],
    en: ['The Main Vampire', 'Leads the vampires and looks like a villager to the observer.'],
  },
  {
    key: 'saman',
    usage: 'night',
    team: 'vampire',
    tr: ['Şaman Vampir', 'Geceleri bir oyuncuyu işaretler.'],
    en: ['Shaman Vampire', 'Marks a player at night.'],
  },
  {
    key: 'tehditci',
    usage: 'night',
    team: 'vampire',
    tr: ['Tehditçi', 'Bir oyuncuyu ertesi gün susturur.'],
    en: ['The Menace', 'Silences a player for the next day.'],
  },
  {
    key: 'hirsiz',
    usage: 'morning',
    team: 'vampire',
    tr: ['Hırsız', 'Bir oyuncunun görev araçlarını çalar.'],
    en: ['Thief', "Steals a player's job tools."],
  },
  {
    key: 'gozcu',
    usage: 'night',
    team: 'village',
    tr: ['Gözcü', 'Her gece bir oyuncunun rolünü görür.'],
    en: ['The Observer', "Sees one player's role each night."],
  },
  {
    key: 'ygozcu',
    usage: 'day',
    team: 'village',
    tr: ['Çaylak Gözcü', 'Gözcünün çırağı; onun yerine geçer.'],
    en: ['Rookie Scout', "The observer's apprentice, who takes over."],
  },
  {
    key: 'doktor',
    usage: 'night',
    team: 'village',
    tr: ['Doktor', 'Her gece bir oyuncuyu korur.'],
    en: ['Doctor', 'Protects one player each night.'],
  },
  {
    key: 'deli',
    usage: 'day',
    team: 'alone',
    tr: ['Deli', 'Asılırsa oyunu kazanır.'],
    en: ['Jester', 'Wins if executed.'],
  },
  {
    key: 'avci',
    usage: 'day',
    team: 'village',
    tr: ['Avcı', 'İki mermisi vardır; gündüz ateş eder.'],
    en: ['Hunter', 'Has two bullets and shoots by day.'],
  },
  {
    key: 'mezarci',
    usage: 'night',
    team: 'village',
    tr: ['Mezarcı', 'Bir ölüyü hayata döndürebilir.'],
    en: ['Gravedigger', 'Can bring one dead player back.'],
  },
  {
    key: 'eros',
    usage: 'morning',
    team: 'village',
    tr: ['Eros', 'İki oyuncuyu sevgili yapar.'],
    en: ['Eros', 'Makes two players lovers.'],
  },
  {
    key: 'lanetli',
    usage: 'day',
    team: 'village',
    tr: ['Uğursuz Köylü', 'Gözcüye vampir görünür.'],
    en: ['The Sinister Peasant', 'Looks like a vampire to the observer.'],
  },
  {
    key: 'duzenbaz',
    usage: 'night',
    team: 'village',
    tr: ['Düzenbaz', 'İki oyuncunun oylarını değiştirir.'],
    en: ['Rogue', 'Swaps the votes of two players.'],
  },
  {
    key: 'kostebek',
    usage: 'day',
    team: 'alone',
    tr: ['Köstebek', 'Kelime oyununda farklı kelimeyi taşır.'],
    en: ['Mole', 'Holds the odd word in the word game.'],
  },
  {
    key: 'unutkan',
    usage: 'night',
    team: 'village',
    tr: ['Unutkan', 'Bir gece bir rolün görevini unutturur.'],
    en: ['Forgetful', 'Makes a role forget its job for a night.'],
  },
];

/**
 * Computed once when the module loads, so it has to stay below ROLE_SEEDS, which cannot be read
 * before its own line has run.
 */
export const ROLE_KEYS: readonly string[] = ROLE_SEEDS.map((r) => r.key);

/**
 * Builds new objects on each call, so a caller may change its list without touching the seeds.
 * With 'en' the first entry becomes key "koylu", name "Villager", team "Villagers", usage "day".
 */
export function rolesIn(language: 'tr' | 'en'): Role[] {
  return ROLE_SEEDS.map((r) => {
    const [name, desc] = r[language];
    return { key: r.key, name, desc, team: TEAMS[language][r.team], usage: r.usage };
  });
}

/**
 * A catalogue entry. Only key and name are required; "altin", for one, has no description and
 * "bahce" no cover, so readers must cope with absent fields.
 */
export type Land = {
  key: string;
  name: string;
  name_en?: string;
  description?: string;
  description_en?: string;
  type?: 'lander';
  titleBg?: string;
  cover?: string;
  /**
   * landRules does not read this flag: a locked land gets its rules like any other.
   */
  locked?: boolean;
  minGold?: number;
  minDiamond?: number;
};

/**
 * Kept apart from Land, so these settings are not part of the catalogue entries and have to be
 * asked for through landRules.
 */
export type LandRules = { userLimit: number; mode: 'quillmarsh' | 'kostebek'; playable: boolean };

/**
 * Keys must stay unique, because lookups take the first match. landRules repeats some of them as
 * literals: renaming "bahce" only here would drop its user limit from 20 to the default 12 without
 * an error.
 */
export const LANDS: readonly Land[] = [
  {
    key: 'koy',
    name: 'Köy Meydanı',
    name_en: 'Village Square',
    description: 'Herkesin buluştuğu ada.',
    description_en: 'The island where everyone meets.',
    titleBg: '#3a7bd5',
    cover: 'koy',
  },
  {
    key: 'egitim',
    name: 'Eğitim Adası',
    name_en: 'Training Island',
    description: 'Yeni oyuncular eğitmenlerle oynar.',
    description_en: 'New players play with trainers.',
    titleBg: '#43a047',
    cover: 'egitim',
  },
  {
    key: 'bahce',
    name: 'Bahçe Sahnesi',
    name_en: 'Garden Stage',
    description: 'Sahnede en fazla üç sanatçı.',
    description_en: 'Up to three performers on stage.',
    titleBg: '#8e24aa',
  },
  {
    key: 'kostebek',
    name: 'Köstebek Adası',
    name_en: 'Mole Island',
    description: 'Kelime oyunu: farklı kelimeyi bul.',
    description_en: 'The word game: find the odd word.',
    titleBg: '#6d4c41',
  },
  { key: 'altin', name: 'Altın Ada', name_en: 'Golden Island', titleBg: '#c9a227', minGold: 80000, minDiamond: 10 },
  {
    key: 'kapali',
    name: 'Kapalı Ada',
    name_en: 'Closed Island',
    description: 'Bakımda.',
    description_en: 'Under maintenance.',
    locked: true,
  },
  {
    key: 'macera',
    name: 'Macera Adası',
    name_en: 'Adventure Island',
    description: 'Tarayıcıda açılan oyun.',
    description_en: 'A game played in a web page.',
    type: 'lander',
    titleBg: '#00897b',
  },
];

const DEFAULT_RULES: LandRules = { userLimit: 12, mode: 'quillmarsh', playable: true };

/** The server's own settings of a land; "" is the general lobby. */
export function landRules(key: string): LandRules {
  // The spread comes first so that the named field overrides the default; the result is a fresh
  // object.
  if (key === 'bahce') return { ...DEFAULT_RULES, userLimit: 20 };
  if (key === 'egitim') return { ...DEFAULT_RULES, userLimit: 9 };
  if (key === 'kostebek') return { ...DEFAULT_RULES, userLimit: 8, mode: 'kostebek' };
  // The optional chaining lets "" and unknown keys pass through to the defaults. "macera" is found
  // with type 'lander' and gets limit 12, mode 'quillmarsh' and playable false.
  if (LANDS.find((l) => l.key === key)?.type === 'lander') return { ...DEFAULT_RULES, playable: false };
  // This is the shared object itself, not a copy: changing it would alter the defaults for later
  // calls. An unknown key also ends here, so a result does not prove that the land exists.
  return DEFAULT_RULES;
}

/**
 * Undefined for a key that is not in the catalogue. That includes "", the lobby, which has rules
 * but no entry in LANDS.
 */
export function findLand(key: string): Land | undefined {
  return LANDS.find((l) => l.key === key);
}

export const VILLAGE_NAMES: readonly string[] = [
  'Sisli Vadi',
  'Kuzey Köyü',
  'Değirmen Yolu',
  'Kızılçam',
  'Ay Işığı',
  'Taşlı Dere',
  'Eski Kale',
  'Gölkenarı',
];
