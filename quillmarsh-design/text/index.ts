export { Heading, LabelText, Paragraph, SubHeading } from './headings';
export { HTMLTags } from './HTMLTags';
export { Typography } from './Typography';
export type { TypographyProps } from './Typography';
