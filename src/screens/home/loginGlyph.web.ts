import type { MenuButtonProps } from 'quillmarsh-design';

// The same "log-in" outline, white as the blue button's glyphs, as a picture: a first visit's page
// then fetches no glyph family and no icon font for its one glyph.
const LOG_IN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" ' +
  'stroke-linecap="round" stroke-linejoin="round"><path d="M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4"/>' +
  '<polyline points="10 17 15 12 10 7"/><line x1="15" y1="12" x2="3" y2="12"/></svg>';

export const LOGIN_GLYPH: Pick<MenuButtonProps, 'icon' | 'iconFamily' | 'iconSource'> = {
  // the web image escapes the markup itself
  iconSource: { uri: `data:image/svg+xml;utf8,${LOG_IN}` },
};
