import type { ImageSourcePropType } from 'react-native';

import { kitPictures } from './kitPictures';

export type AssetGroupName = 'icon' | 'image' | 'background' | 'landCover' | 'roles' | 'role' | 'roleLarge';
export type AssetGroup = Readonly<Record<string, ImageSourcePropType>>;
export type AssetGroups = Readonly<Record<AssetGroupName, AssetGroup>>;

export type RemoteKind = 'avatar' | 'tombStone' | 'frame' | 'landCover' | 'badge' | 'gift';
/** Builds the URL of a remote picture from its key and an optional size name. */
export type UrlResolver = (key: string, size?: string) => string;
export type Resolvers = Partial<Record<RemoteKind | (string & {}), UrlResolver>>;

export type RemoteSource = { uri: string; cache: 'force-cache' };

const GROUP_NAMES: readonly AssetGroupName[] = [
  'icon',
  'image',
  'background',
  'landCover',
  'roles',
  'role',
  'roleLarge',
];

// The kit can draw on its own: these stand in until the app lays its own pictures over them.
const KIT_GROUPS: AssetGroups = {
  icon: {},
  image: {
    prize: kitPictures.prize,
    cark: kitPictures.wheel,
    carkHandle: kitPictures.wheelHandle,
    generalScreenBackground: kitPictures.backgroundLight,
    generalScreenDarkBackground: kitPictures.backgroundDark,
  },
  background: {},
  landCover: {},
  roles: {},
  role: {},
  roleLarge: {},
};

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Copies into prototype-free records, so keys such as "constructor" never find anything by accident.
function copyGroup(value: unknown): AssetGroup {
  const out: Record<string, ImageSourcePropType> = Object.create(null);
  if (!isRecord(value)) return out;
  for (const key of Object.keys(value)) {
    const picture = value[key];
    if (picture != null) out[key] = picture as ImageSourcePropType;
  }
  return out;
}

function copyGroups(value: unknown): AssetGroups {
  const source = isRecord(value) ? value : {};
  const out = {} as Record<AssetGroupName, AssetGroup>;
  for (const name of GROUP_NAMES) out[name] = copyGroup(source[name]);
  return out;
}

function createAssets() {
  let groups: AssetGroups = copyGroups(KIT_GROUPS);
  let resolvers: Resolvers = {};

  return {
    /** Replaces the groups with what `f` makes of a copy of the current ones; a group it leaves out is emptied. */
    setAssets(f: (current: AssetGroups) => Partial<Record<AssetGroupName, Record<string, ImageSourcePropType>>>) {
      groups = copyGroups(f(copyGroups(groups)));
    },

    /** Lays URL builders over the current ones, one per remote kind. */
    setResolvers(next: Resolvers) {
      if (isRecord(next)) resolvers = { ...resolvers, ...next };
    },

    /**
     * The group's picture for the key; else a cached remote source of the kind's URL builder; else nothing.
     */
    getSource(kind: string, key: string | number | null | undefined, size?: string): ImageSourcePropType | undefined {
      if (key == null || key === '') return undefined;
      const name = String(key);
      if (has(groups, kind)) {
        const group = groups[kind as AssetGroupName];
        if (has(group, name)) return group[name];
      }
      const resolve = has(resolvers, kind) ? resolvers[kind] : undefined;
      if (typeof resolve !== 'function') return undefined;
      let uri: unknown;
      try {
        uri = resolve(name, size);
      } catch {
        return undefined;
      }
      if (typeof uri !== 'string' || uri === '') return undefined;
      const remote: RemoteSource = { uri, cache: 'force-cache' };
      return remote;
    },
  };
}

export const Assets = createAssets();
