export { Heading, LabelText, Paragraph, SubHeading } from './headings';
export { HTMLTags } from './HTMLTags';
export { isolate } from './isolate';
export { Typography } from './Typography';
export type { TypographyProps } from './Typography';
