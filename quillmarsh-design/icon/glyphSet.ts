import type React from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

export type GlyphProps = Omit<TextProps, 'style'> & {
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export type IconFont =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialIcons'
  | 'MaterialCommunityIcons'
  | 'Octicons'
  | 'Zocial'
  | 'SimpleLineIcons';

export type GlyphSet = React.ComponentType<GlyphProps>;

/** A family at hand, or one that is loaded the first time it is drawn. */
export type GlyphSource = GlyphSet | { load: () => Promise<{ default: GlyphSet }> };

export type GlyphSets = Record<IconFont, GlyphSource>;

/**
 * The family's glyphs once they are at hand; undefined while a family that loads on demand is on its
 * way (the caller draws an empty place of the glyph's size meanwhile).
 */
export function useGlyphSet(sets: GlyphSets, font: IconFont): GlyphSet | undefined {
  const source = sets[font];
  const ready = 'load' in source ? loaded.get(source) : source;
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (ready !== undefined || !('load' in source)) return;
    let alive = true;
    loadOnce(source).then(
      () => alive && setArrived((n) => n + 1),
      // a family that cannot be fetched leaves its glyphs empty, as a font that fails to load does
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [ready, source]);
  return ready;
}

type Loader = Extract<GlyphSource, { load: unknown }>;

const loaded = new WeakMap<Loader, GlyphSet>();
const loading = new WeakMap<Loader, Promise<GlyphSet>>();

function loadOnce(source: Loader): Promise<GlyphSet> {
  let pending = loading.get(source);
  if (!pending) {
    pending = source.load().then((m) => {
      loaded.set(source, m.default);
      return m.default;
    });
    // a failed fetch may be tried again by the next glyph drawn
    pending.catch(() => loading.delete(source));
    loading.set(source, pending);
  }
  return pending;
}
