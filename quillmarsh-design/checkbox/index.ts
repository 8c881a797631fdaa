export { Checkbox } from './Checkbox';
export { DescriptionBox } from './DescriptionBox';

export type { CheckboxProps } from './Checkbox';
export type { DescriptionBoxProps } from './DescriptionBox';
