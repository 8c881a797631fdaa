// The browser's own font loading: the face is added to the page's fonts and fetched at once, so the
// first screen's buttons have it as early as before, while the font library and its observer (which
// polls the page's layout until the font is there) stay out of the first page.
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';

const FAMILY = 'Righteous-Regular';

let added = false;

/** Adds the title font to the page once; a font that cannot be fetched leaves its texts in the fallback. */
export function addTitleFont(): void {
  // the web build hands the font file's address
  const source: unknown = Righteous_400Regular;
  if (added || typeof source !== 'string' || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  added = true;
  const face = new FontFace(FAMILY, `url(${JSON.stringify(source)})`, { display: 'auto' });
  document.fonts.add(face);
  face.load().catch(() => {});
}

// Added as the root draws (once), so the face is in the page's fonts before the first screen's texts are.
export function useTitleFont(): void {
  addTitleFont();
}
