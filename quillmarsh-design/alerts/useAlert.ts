import { useContext } from 'react';

import { AlertContext } from './AlertContext';
import type { AlertContextValue } from './types';

/** The alert functions of the nearest `AlertProvider`. */
export function useAlert(): AlertContextValue {
  return useContext(AlertContext);
}
