export { AlertContent } from './AlertContent';
export { AlertProvider } from './AlertProvider';
export { AlertQuestionContent } from './AlertQuestionContent';
export { useAlert } from './useAlert';
export type { AlertContextValue, AlertFunctions, AlertMode, AlertOptions, SelectRow } from './types';
