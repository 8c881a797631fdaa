// The web: a family's glyph map is fetched the first time one of its glyphs is drawn, so the page
// carries only the families its screens name.
import type { GlyphSet, GlyphSets, GlyphSource } from './glyphSet';

type Family = { default: GlyphSet & { loadFont: () => Promise<void> } };

// The family counts as there once its font is too: a font that cannot be fetched (the page is offline)
// is then one failed load, tried again by the next glyph, not an error of the glyph's own font load.
const family = (load: () => Promise<unknown>): GlyphSource => ({
  load: async () => {
    const loaded = (await load()) as Family;
    await loaded.default.loadFont();
    return loaded;
  },
});

export const GLYPH_SETS: GlyphSets = {
  AntDesign: family(() => import('@expo/vector-icons/AntDesign')),
  Entypo: family(() => import('@expo/vector-icons/Entypo')),
  EvilIcons: family(() => import('@expo/vector-icons/EvilIcons')),
  Feather: family(() => import('@expo/vector-icons/Feather')),
  FontAwesome: family(() => import('@expo/vector-icons/FontAwesome')),
  Foundation: family(() => import('@expo/vector-icons/Foundation')),
  Ionicons: family(() => import('@expo/vector-icons/Ionicons')),
  MaterialIcons: family(() => import('@expo/vector-icons/MaterialIcons')),
  MaterialCommunityIcons: family(() => import('@expo/vector-icons/MaterialCommunityIcons')),
  Octicons: family(() => import('@expo/vector-icons/Octicons')),
  Zocial: family(() => import('@expo/vector-icons/Zocial')),
  SimpleLineIcons: family(() => import('@expo/vector-icons/SimpleLineIcons')),
};
