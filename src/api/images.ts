import { CDNBase } from './config';

/** A picture on the image CDN; the image view keeps its cached copy and asks the network only without one. */
export type RemoteImageSource = { uri: string; cache: 'force-cache' };

export type ImageSizeName = 'icon' | 'small' | '76' | 'medium' | 'large';

const SIZE_FOLDERS: Readonly<Record<ImageSizeName, string>> = {
  icon: 'resize/64x64/',
  small: 'resize/50x50/',
  '76': 'resize/76x76/',
  medium: 'resize/150x150/',
  large: 'resize/234x234/',
};

/** The CDN base with the folder of the size; any other size name, or none, is the full-size picture. */
export function getImageBaseUrl(size?: string): string {
  const folder =
    size !== undefined && Object.prototype.hasOwnProperty.call(SIZE_FOLDERS, size)
      ? SIZE_FOLDERS[size as ImageSizeName]
      : '';
  return `${CDNBase}/${folder}`;
}

// A lone surrogate makes encodeURIComponent throw; server data must never crash a picture.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        out += String.fromCharCode(code, low);
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

/**
 * An id or key as one path segment: ids come from other players' records, so "/", "?", "#" or "%"
 * in one must not reach another folder or add a query.
 */
function imagePathSegment(id: string | number): string {
  const text = String(id);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

const remote = (uri: string): RemoteImageSource => ({ uri, cache: 'force-cache' });

export function getAvatarSource(id: string | number, size: string = 'medium'): RemoteImageSource {
  return remote(`${getImageBaseUrl(size)}avatar/${imagePathSegment(id)}.jpg`);
}

export function getFrameSource(id: string | number, size?: string): RemoteImageSource {
  return remote(`${getImageBaseUrl(size)}frame/${imagePathSegment(id)}.jpg`);
}

export function getBadgeSource(name: string, size: string = 'small'): RemoteImageSource {
  return remote(`${getImageBaseUrl(size)}badge/${imagePathSegment(name)}.png`);
}

/** The bare URL: the picture registry makes the source of it. */
export function getGiftSource(key: string, size: string = 'icon'): string {
  return `${getImageBaseUrl(size)}gift/${imagePathSegment(key)}.png`;
}

/** Animated avatars are never resized. */
export function getAnimatedSource(id: string | number): RemoteImageSource {
  return remote(`${CDNBase}/avatar/${imagePathSegment(id)}.mp4`);
}

/** The registry's URLs of the remote kinds; only gifts carry a size folder. */
export const cdnImageUrls = {
  avatar: (id: string): string => `${CDNBase}/avatar/${imagePathSegment(id)}.jpg`,
  tombStone: (id: string): string => `${CDNBase}/avatar/${imagePathSegment(id)}.jpg`,
  frame: (id: string): string => `${CDNBase}/frame/${imagePathSegment(id)}.jpg`,
  landCover: (id: string): string => `${CDNBase}/land-cover/${imagePathSegment(id)}.jpg`,
  badge: (id: string): string => `${CDNBase}/badge/${imagePathSegment(id)}.png`,
  gift: (key: string, size?: string): string => getGiftSource(key, size),
};
