import type { MenuButtonProps } from 'quillmarsh-design';

/** The login button's glyph: the family of the user bar's own menu button. */
export const LOGIN_GLYPH: Pick<MenuButtonProps, 'icon' | 'iconFamily' | 'iconSource'> = {
  icon: 'log-in',
  iconFamily: 'Feather',
};
