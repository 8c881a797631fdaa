/*
 * Compares the URLs built for avatars, frames, badges, gifts and other pictures with their exact
 * expected text. A size name picks a resize folder below the CDN base, an unknown name picks none,
 * and the id follows as a file name. The last group feeds awkward ids through the makers and
 * checks that each stays within its own path segment.
 */
import {
  cdnImageUrls,
  getAnimatedSource,
  getAvatarSource,
  getBadgeSource,
  getFrameSource,
  getGiftSource,
  getImageBaseUrl,
} from '../images';

// The address is repeated as a literal because Jest lifts this call above the imports, before
// `CDN` has a value.
jest.mock('../config', () => ({ CDNBase: 'https://cdn.test' }));

const CDN = 'https://cdn.test';
const cached = (uri: string) => ({ uri, cache: 'force-cache' });

describe('getImageBaseUrl', () => {
  // Names match exactly, so 'MEDIUM' and the dimensions '64x64' find nothing. 'constructor' and
  // '__proto__' exist on every ordinary object; a plain property lookup would return something for
  // them, and that must not end up in the URL.
  test.each([
    ['icon', 'resize/64x64/'],
    ['small', 'resize/50x50/'],
    ['76', 'resize/76x76/'],
    ['medium', 'resize/150x150/'],
    ['large', 'resize/234x234/'],
    ['', ''],
    ['MEDIUM', ''],
    ['64x64', ''],
    ['constructor', ''],
    ['__proto__', ''],
    [undefined, ''],
  ])('size %p has the folder %p', (size, folder) => {
    expect(getImageBaseUrl(size)).toBe(`${CDN}/${folder}`);
  });
});

describe('image source builders', () => {
  // The builders run while this table is put together, so one that throws stops the whole file
  // from being collected instead of failing a single case.
  test.each([
    ['an avatar id alone is medium', getAvatarSource(12), `${CDN}/resize/150x150/avatar/12.jpg`],
    ['an avatar at icon', getAvatarSource('u1', 'icon'), `${CDN}/resize/64x64/avatar/u1.jpg`],
    ['an avatar at 76', getAvatarSource(3, '76'), `${CDN}/resize/76x76/avatar/3.jpg`],
    ['an avatar at an unknown size is full size', getAvatarSource(12, ''), `${CDN}/avatar/12.jpg`],
    ['a frame id alone is full size', getFrameSource('f3'), `${CDN}/frame/f3.jpg`],
    ['a frame at large', getFrameSource('f3', 'large'), `${CDN}/resize/234x234/frame/f3.jpg`],
    ['a badge name alone is small', getBadgeSource('gozcu_w'), `${CDN}/resize/50x50/badge/gozcu_w.png`],
    ['a badge at medium', getBadgeSource('vampir', 'medium'), `${CDN}/resize/150x150/badge/vampir.png`],
    ['an animated avatar is never resized', getAnimatedSource(7), `${CDN}/avatar/7.mp4`],
  ])('%s', (_case, source, uri) => {
    expect(source).toEqual(cached(uri));
  });

  test('a gift is a bare URL text, at icon unless a size is named', () => {
    expect(getGiftSource('a-rose')).toBe(`${CDN}/resize/64x64/gift/a-rose.png`);
    expect(getGiftSource('a-rose', 'small')).toBe(`${CDN}/resize/50x50/gift/a-rose.png`);
    // 'none' has no special meaning here: like any unknown size it adds no folder.
    expect(getGiftSource('a-rose', 'none')).toBe(`${CDN}/gift/a-rose.png`);
  });

  test('the registry URLs carry no folder, except the gift at its size', () => {
    expect(cdnImageUrls.avatar('9')).toBe(`${CDN}/avatar/9.jpg`);
    // Tombstones share the avatar folder.
    expect(cdnImageUrls.tombStone('t2')).toBe(`${CDN}/avatar/t2.jpg`);
    expect(cdnImageUrls.frame('f1')).toBe(`${CDN}/frame/f1.jpg`);
    expect(cdnImageUrls.landCover('orman')).toBe(`${CDN}/land-cover/orman.jpg`);
    expect(cdnImageUrls.badge('eros')).toBe(`${CDN}/badge/eros.png`);
    expect(cdnImageUrls.gift('a-kalp')).toBe(`${CDN}/resize/64x64/gift/a-kalp.png`);
    expect(cdnImageUrls.gift('a-kalp', 'large')).toBe(`${CDN}/resize/234x234/gift/a-kalp.png`);
  });
});

describe('an id from another player stays one path segment', () => {
  // Each maker with the exact text before the id and after it.
  const makers: [string, (id: string) => string, string, string][] = [
    ['avatar', (id) => getAvatarSource(id).uri, `${CDN}/resize/150x150/avatar/`, '.jpg'],
    ['frame', (id) => getFrameSource(id, 'small').uri, `${CDN}/resize/50x50/frame/`, '.jpg'],
    ['badge', (id) => getBadgeSource(id).uri, `${CDN}/resize/50x50/badge/`, '.png'],
    ['gift', (id) => getGiftSource(id), `${CDN}/resize/64x64/gift/`, '.png'],
    ['animated', (id) => getAnimatedSource(id).uri, `${CDN}/avatar/`, '.mp4'],
    ['registry tombStone', (id) => cdnImageUrls.tombStone(id), `${CDN}/avatar/`, '.jpg'],
    ['registry landCover', (id) => cdnImageUrls.landCover(id), `${CDN}/land-cover/`, '.jpg'],
  ];
  // '%2e%2e%2f' is already escaped and must be escaped again, or one decoding would turn it into
  // '../'. The ids '..' and '.' are harmless even unchanged, since the extension makes them
  // ordinary names such as '...jpg'.
  const ids = ['a/b', '../../user/profile', 'x?token=1&a=b', 'x#top', '%2e%2e%2f', '..', '.', 'a b+c', 'ş&ç'];
  // Seven makers with nine ids give 63 cases.
  const cases = makers.flatMap(([kind, make, before, after]) =>
    ids.map((id) => [kind, id, make, before, after] as const),
  );

  test.each(cases)('%s %p', (_kind, id, make, before, after) => {
    const uri = make(id);
    expect(uri.startsWith(before)).toBe(true);
    expect(uri.endsWith(after)).toBe(true);
    // What lies between the known prefix and extension is the encoded id alone. It may hold no
    // separator, and decoding it once must give back the id, so no two of these ids can share a
    // URL.
    const segment = uri.slice(before.length, uri.length - after.length);
    expect(segment).not.toMatch(/[/?#]/);
    expect(decodeURIComponent(segment)).toBe(id);
  });

  test('a broken character gives a replacement, not a crash', () => {
    // `encodeURIComponent` throws on half of a surrogate pair. The half is replaced by U+FFFD,
    // which is EF BF BD in UTF-8. The last case is a complete pair and keeps its own four bytes.
    expect(getAvatarSource('a\uD800b').uri).toBe(`${CDN}/resize/150x150/avatar/a%EF%BF%BDb.jpg`);
    expect(getGiftSource('\uDC00')).toBe(`${CDN}/resize/64x64/gift/%EF%BF%BD.png`);
    expect(getBadgeSource('\uD83D\uDE00').uri).toBe(`${CDN}/resize/50x50/badge/%F0%9F%98%80.png`);
  });
});
