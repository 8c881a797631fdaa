export { Icon, ICON_FONTS, iconFontOf } from './Icon';
export type { IconFont, IconProps } from './Icon';
