/*
 * Checks how the picture registry answers getSource after setAssets and setResolvers have changed
 * it. Groups are searched first, then the URL builders, and whatever neither can serve comes back
 * undefined. The registry keeps its state in a closure made at module load, so the tests load the
 * module anew instead of sharing one. The import here is type-only and loads nothing.
 */
import type { Assets as AssetsType } from '../Assets';

// Each test gets a registry as the app finds it at start.
function freshAssets(): typeof AssetsType {
  let assets: typeof AssetsType | undefined;
  // The callback runs synchronously inside its own module registry, so createAssets runs again and
  // assets is filled before the return; the compiler cannot see that, hence the assertion below.
  jest.isolateModules(() => {
    assets = jest.requireActual<typeof import('../Assets')>('../Assets').Assets;
  });
  return assets!;
}

const CDN = 'https://cdn.test';

describe('Assets', () => {
  test("the kit's own image group holds prize until the app lays its entries over it", () => {
    const assets = freshAssets();
    const kitPrize = assets.getSource('image', 'prize');
    const kitWheel = assets.getSource('image', 'cark');
    expect(kitPrize).toBeTruthy();

    // The result replaces the groups, so both spreads are needed: without the inner one prize
    // would be gone from image.
    assets.setAssets((groups) => ({
      ...groups,
      image: { ...groups.image, logo: 101, cark: 102 },
      landCover: { egitim: 103 },
    }));
    expect(assets.getSource('image', 'prize')).toBe(kitPrize);
    expect(assets.getSource('image', 'cark')).toBe(102);
    expect(assets.getSource('image', 'cark')).not.toBe(kitWheel);
    expect(assets.getSource('image', 'logo')).toBe(101);
    expect(assets.getSource('landCover', 'egitim')).toBe(103);
  });

  test('a group that the mapping leaves out is emptied', () => {
    const assets = freshAssets();
    // Only icon is returned, so image is rebuilt from nothing and even the kit's own prize
    // disappears.
    assets.setAssets(() => ({ icon: { gold: 1 } }));
    expect(assets.getSource('icon', 'gold')).toBe(1);
    expect(assets.getSource('image', 'prize')).toBeUndefined();
  });

  test('the mapping sees copies: changing them leaves the registry alone', () => {
    const assets = freshAssets();
    assets.setAssets((groups) => {
      // The 7 lands in the copy handed to the mapping; the new groups are built from the returned
      // object, which says 8.
      (groups.image as Record<string, number>).prize = 7;
      return { image: { prize: 8 } };
    });
    expect(assets.getSource('image', 'prize')).toBe(8);
  });

  test('a group entry wins over the URL builder; a miss goes to the builder with key and size', () => {
    const assets = freshAssets();
    const landCover = jest.fn((id: string) => `${CDN}/land-cover/${id}.jpg`);
    const gift = jest.fn(
      (key: string, size?: string) => `${CDN}/${size === 'small' ? 'resize/50x50/' : ''}gift/${key}.png`,
    );
    assets.setAssets((groups) => ({ ...groups, landCover: { egitim: 5 } }));
    assets.setResolvers({ landCover, gift });

    expect(assets.getSource('landCover', 'egitim')).toBe(5);
    // This has to come before the orman lookup, which does call the builder.
    expect(landCover).not.toHaveBeenCalled();
    expect(assets.getSource('landCover', 'orman', 'medium')).toEqual({
      uri: `${CDN}/land-cover/orman.jpg`,
      cache: 'force-cache',
    });
    expect(landCover).toHaveBeenLastCalledWith('orman', 'medium');
    expect(assets.getSource('gift', 'a-rose', 'small')).toEqual({
      uri: `${CDN}/resize/50x50/gift/a-rose.png`,
      cache: 'force-cache',
    });
    // Without a size the builder's resize part stays empty.
    expect(assets.getSource('gift', 'a-rose')).toEqual({ uri: `${CDN}/gift/a-rose.png`, cache: 'force-cache' });
  });

  test('a numeric id reaches the builder as text', () => {
    const assets = freshAssets();
    assets.setResolvers({ avatar: (id) => `${CDN}/avatar/${id}.jpg` });
    expect(assets.getSource('avatar', 12)).toEqual({ uri: `${CDN}/avatar/12.jpg`, cache: 'force-cache' });
  });

  test('later builders are laid over earlier ones', () => {
    const assets = freshAssets();
    assets.setResolvers({ avatar: (id) => `${CDN}/a/${id}`, frame: (id) => `${CDN}/f/${id}` });
    // Only avatar is named again, so the frame builder from the first call has to survive the
    // merge.
    assets.setResolvers({ avatar: (id) => `${CDN}/b/${id}` });
    expect(assets.getSource('avatar', '1')).toEqual({ uri: `${CDN}/b/1`, cache: 'force-cache' });
    expect(assets.getSource('frame', '1')).toEqual({ uri: `${CDN}/f/1`, cache: 'force-cache' });
  });

  test.each([
    ['an unknown kind', 'sticker', 'x'],
    ['a remote kind without a builder', 'badge', 'x'],
    ['a group without the key', 'image', 'missing'],
    ['an empty key', 'avatar', ''],
    ['no key', 'avatar', undefined],
    ['a null key', 'avatar', null],
    ['an inherited name as key', 'image', 'constructor'],
    ['an inherited name as kind', 'toString', 'x'],
  ])('%s gives nothing', (_case, kind, key) => {
    const assets = freshAssets();
    // With an avatar builder in place, the empty, undefined and null keys show that the key is
    // checked before the builder runs; otherwise an empty key would give a URL ending in
    // "/avatar/.jpg".
    assets.setResolvers({ avatar: (id) => `${CDN}/avatar/${id}.jpg` });
    expect(assets.getSource(kind, key as string | undefined)).toBeUndefined();
  });

  test('a builder that fails or gives no URL gives nothing', () => {
    const assets = freshAssets();
    // Three ways to fail: a throw is caught, an empty string is refused, and a value that is not a
    // string is refused.
    assets.setResolvers({
      avatar: () => {
        throw new Error('bad id');
      },
      frame: () => '',
      badge: () => undefined as unknown as string,
    });
    expect(assets.getSource('avatar', '1')).toBeUndefined();
    expect(assets.getSource('frame', '1')).toBeUndefined();
    expect(assets.getSource('badge', '1')).toBeUndefined();
  });
});
