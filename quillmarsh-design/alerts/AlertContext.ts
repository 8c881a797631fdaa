import { createContext } from 'react';

import type { AlertContextValue } from './types';

const nothing = () => {};

/** Without a provider above, showing and closing do nothing and the asking functions are absent. */
export const AlertContext = createContext<AlertContextValue>({ showAlert: nothing, closeAlert: nothing });
