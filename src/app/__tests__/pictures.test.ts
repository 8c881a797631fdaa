/*
 * Checks which picture the registry returns for a kind and a name once the app has registered its
 * own pictures over the kit's. Each test starts from a fresh registry, registers, and then either
 * asks for a single source or reads the whole groups. Shipped pictures are compared by file path
 * and by the first bytes on disk, remote ones by the exact CDN address. Where the kit's and the
 * app's entries meet, the tests seed the registry first and look at what survives.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { AssetGroups } from 'quillmarsh-design';

// A fixed base keeps the expected addresses independent of the real configuration.
jest.mock('../../api/config', () => ({ CDNBase: 'https://cdn.test' }));

/**
 * Has to equal the text in the mock above, which cannot use this constant because jest lifts the
 * mock above it.
 */
const CDN = 'https://cdn.test';
/**
 * The complete set of role keys, 17 in all; a role added to or removed from the app's groups has
 * to be changed here too.
 */
const ROLE_KEYS = [
  'vampir',
  'saman',
  'ana_vampir',
  'gozcu',
  'doktor',
  'koylu',
  'deli',
  'avci',
  'mezarci',
  'eros',
  'lanetli',
  'tehditci',
  'ygozcu',
  'duzenbaz',
  'hirsiz',
  'unutkan',
  'kostebek',
];

type Kit = typeof import('quillmarsh-design');
type Pictures = typeof import('../pictures');

// A registry as the app finds it at start, and the app's registration over it.
function fresh(): { Assets: Kit['Assets']; registerAppPictures: Pictures['registerAppPictures'] } {
  // Both modules are required within one isolated registry, so the registration acts on the very
  // Assets object returned here. A second call gets new copies, so entries seeded by one test
  // never reach another.
  let loaded: ReturnType<typeof fresh> | undefined;
  jest.isolateModules(() => {
    const { Assets } = require('quillmarsh-design') as Kit;
    const { registerAppPictures } = require('../pictures') as Pictures;
    loaded = { Assets, registerAppPictures };
  });
  return loaded!;
}

/** The groups as the registry holds them, read through the mapping it hands to setAssets. */
function groupsOf(assets: Kit['Assets']): AssetGroups {
  // The callback hands back the groups it was given, so reading them leaves the registry's content
  // as it was. It relies on setAssets running the callback before it returns.
  let seen: AssetGroups | undefined;
  assets.setAssets((groups) => {
    seen = groups;
    return groups;
  });
  return seen!;
}

// Under jest a required picture is its path, relative to react-native's jest folder.
const fileOf = (source: unknown) => (source as { testUri: string }).testUri.replace(/^(\.\.\/)+/, '');
/**
 * The first ".." cancels "package.json", which leaves react-native's jest folder as the base that
 * the picture's relative path starts from.
 */
const onDisk = (source: unknown) =>
  resolve(require.resolve('react-native/package.json'), '../jest', (source as { testUri: string }).testUri);

describe('app pictures', () => {
  // Names and files need not match: koylu is drawn from ciftci.png, and main and main2 share one
  // file. The large picture of hirsiz comes from the ordinary roles folder, while koylu and
  // unutkan have files of their own in roles_large.
  test.each([
    ['icon', 'gold', 'icons/gold.png'],
    ['icon', 'ticket', 'icons/ticket-icon.png'],
    ['icon', 'eroPair', 'icons/eros-pair.png'],
    ['image', 'logoLow', 'images/logo-low.png'],
    ['image', 'loading', 'images/loading.gif'],
    ['image', 'cark', 'images/cark.png'],
    ['image', 'purpleLight', 'images/puple-light.png'],
    ['image', 'generalScreenBackground', 'backgrounds/bg-light.png'],
    ['image', 'generalScreenDarkBackground', 'backgrounds/bg-dark.png'],
    ['background', 'main', 'backgrounds/bg-home.jpg'],
    ['background', 'main2', 'backgrounds/bg-home.jpg'],
    ['background', 'gameDay', 'backgrounds/bg-day.jpg'],
    ['background', 'gameNight', 'backgrounds/bg-night.jpg'],
    ['landCover', 'egitim', 'images/egitim-land-bg.jpg'],
    ['landCover', 'koy', 'images/koy-land-bg.jpg'],
    ['roles', 'vampir', 'roles/vampir.png'],
    ['role', 'koylu', 'roles/ciftci.png'],
    ['role', 'ygozcu', 'roles/yardimci-gozcu.png'],
    ['role', 'unutkan', 'roles/unutkan.png'],
    ['roleLarge', 'koylu', 'roles_large/ciftci.png'],
    ['roleLarge', 'unutkan', 'roles_large/unutkan.png'],
    ['roleLarge', 'hirsiz', 'roles/hirsiz.png'],
  ])('%s %s is %s', (kind, name, file) => {
    const { Assets, registerAppPictures } = fresh();
    registerAppPictures();
    expect(fileOf(Assets.getSource(kind, name))).toBe(`src/assets/${file}`);
  });

  test('the role groups cover every role key; roles alone lacks unutkan', () => {
    const { Assets, registerAppPictures } = fresh();
    registerAppPictures();
    const groups = groupsOf(Assets);
    const sorted = [...ROLE_KEYS].sort();
    expect(Object.keys(groups.role).sort()).toEqual(sorted);
    expect(Object.keys(groups.roleLarge).sort()).toEqual(sorted);
    // With 17 keys in the list, roles has to hold exactly the other 16; an extra key fails as
    // surely as a missing one.
    expect(Object.keys(groups.roles).sort()).toEqual(sorted.filter((key) => key !== 'unutkan'));
    expect(groups.background.main).toBe(groups.background.main2);
  });

  test('every registered picture is on disk in the format its name says', () => {
    const { Assets, registerAppPictures } = fresh();
    registerAppPictures();
    // The bytes a file must begin with, by its extension. The lists are 8, 3 and 6 long, so
    // reading 8 bytes covers the longest.
    const magic: Record<string, number[]> = {
      png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      jpg: [0xff, 0xd8, 0xff],
      gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
    };
    const groups = groupsOf(Assets);
    const sources = Object.values(groups).flatMap((group) => Object.values(group));
    // Guards the loop below, which would pass without checking anything if the groups came back
    // empty. It counts entries, not files, so a picture registered under two names counts twice.
    expect(sources.length).toBeGreaterThan(90);
    for (const source of sources) {
      const path = onDisk(source);
      const head = [...readFileSync(path).subarray(0, 8)];
      // An extension without an entry gives undefined here, while the bytes read become an empty
      // list, so the comparison fails instead of skipping the file.
      const expected = magic[path.slice(path.lastIndexOf('.') + 1)];
      // The path stands on both sides so that a failure names the picture.
      expect({ path, head: head.slice(0, expected?.length ?? 0) }).toEqual({ path, head: expected });
    }
  });
});

describe('registration over the kit', () => {
  test("the app's icons and images go over the kit's; the kit's prize stays", () => {
    const { Assets, registerAppPictures } = fresh();
    // Both sources are taken before the registration, as the kit's state to compare with
    // afterwards.
    const kitPrize = Assets.getSource('image', 'prize');
    const kitWheel = Assets.getSource('image', 'cark');
    // Seeds one icon name the app does not have and one it does: after the registration kitOnly
    // must still be 41, while gold must no longer be 42.
    Assets.setAssets((groups) => ({ ...groups, icon: { ...groups.icon, kitOnly: 41, gold: 42 } }));

    registerAppPictures();

    expect(fileOf(kitPrize)).toBe('quillmarsh-design/dist/assets/images/prize.png');
    expect(Assets.getSource('image', 'prize')).toBe(kitPrize);
    expect(Assets.getSource('image', 'cark')).not.toBe(kitWheel);
    expect(fileOf(Assets.getSource('image', 'cark'))).toBe('src/assets/images/cark.png');
    expect(Assets.getSource('icon', 'kitOnly')).toBe(41);
    expect(fileOf(Assets.getSource('icon', 'gold'))).toBe('src/assets/icons/gold.png');
  });

  test('the other groups are the app’s alone', () => {
    const { Assets, registerAppPictures } = fresh();
    // Puts an entry into each group that the app replaces as a whole; a registration that merged
    // these groups would leave the stale numbers behind.
    Assets.setAssets((groups) => ({
      ...groups,
      background: { stale: 1 },
      landCover: { stale: 2 },
      roles: { stale: 3 },
      role: { stale: 4 },
      roleLarge: { stale: 5 },
    }));

    registerAppPictures();

    // landCover is left out of this loop because a name missing from that group still gets a
    // source, checked below.
    for (const kind of ['background', 'roles', 'role', 'roleLarge']) {
      expect(Assets.getSource(kind, 'stale')).toBeUndefined();
    }
    // A land cover that the app does not ship comes from the CDN.
    expect(Assets.getSource('landCover', 'stale')).toEqual({
      uri: `${CDN}/land-cover/stale.jpg`,
      cache: 'force-cache',
    });
  });
});

describe('remote kinds', () => {
  // A tombstone is fetched from the avatar folder, and badges are png where the others are jpg.
  // The land cover used here is one without a shipped picture, since a shipped one would be
  // returned as a file.
  test.each([
    ['avatar', '17', `${CDN}/avatar/17.jpg`],
    ['tombStone', 't4', `${CDN}/avatar/t4.jpg`],
    ['frame', 'f2', `${CDN}/frame/f2.jpg`],
    ['landCover', 'orman', `${CDN}/land-cover/orman.jpg`],
    ['badge', 'gozcu_w', `${CDN}/badge/gozcu_w.png`],
  ])('%s %s has no folder at any size', (kind, id, uri) => {
    const { Assets, registerAppPictures } = fresh();
    registerAppPictures();
    // Undefined stands for a call without a size; no size may add a resize folder for these kinds.
    for (const size of [undefined, 'icon', 'small', '76', 'medium', 'large']) {
      expect(Assets.getSource(kind, id, size)).toEqual({ uri, cache: 'force-cache' });
    }
  });

  // Gifts are the kind whose address depends on the size: no size counts as 'icon', so both give
  // 64x64, and 'original' drops the folder altogether.
  test.each([
    [undefined, 'resize/64x64/'],
    ['icon', 'resize/64x64/'],
    ['small', 'resize/50x50/'],
    ['76', 'resize/76x76/'],
    ['medium', 'resize/150x150/'],
    ['large', 'resize/234x234/'],
    ['original', ''],
  ])('a gift at size %p has the folder %p', (size, folder) => {
    const { Assets, registerAppPictures } = fresh();
    registerAppPictures();
    expect(Assets.getSource('gift', 'a-rose', size)).toEqual({
      uri: `${CDN}/${folder}gift/a-rose.png`,
      cache: 'force-cache',
    });
  });

  // Slashes, question marks and hashes in an id are encoded, so they cannot add a folder, start a
  // query or cut the address short. The dots of 'a/../../api' stay but no longer form path steps,
  // and '%2F' becomes '%252F' because its percent sign is encoded as well.
  test.each([
    ['avatar', 'a/../../api', `${CDN}/avatar/a%2F..%2F..%2Fapi.jpg`],
    ['frame', 'f?x=1', `${CDN}/frame/f%3Fx%3D1.jpg`],
    ['badge', 'b#top', `${CDN}/badge/b%23top.png`],
    ['gift', 'a/b?c#d', `${CDN}/resize/64x64/gift/a%2Fb%3Fc%23d.png`],
    ['landCover', '%2F', `${CDN}/land-cover/%252F.jpg`],
  ])('a %s id %p stays one encoded segment', (kind, id, uri) => {
    const { Assets, registerAppPictures } = fresh();
    registerAppPictures();
    expect(Assets.getSource(kind, id)).toEqual({ uri, cache: 'force-cache' });
  });

  // Unlike a land cover, a role has no remote fallback, so callers get undefined. That includes
  // 'unutkan' under roles, although role and roleLarge both have it.
  test('a role picture missing from the groups does not reach the CDN', () => {
    const { Assets, registerAppPictures } = fresh();
    registerAppPictures();
    expect(Assets.getSource('role', 'unknown')).toBeUndefined();
    expect(Assets.getSource('roles', 'unutkan')).toBeUndefined();
  });
});
