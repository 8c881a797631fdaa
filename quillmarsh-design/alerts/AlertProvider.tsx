import React, { useCallback, useMemo, useState } from 'react';

import { AlertContext } from './AlertContext';
import { AlertWindow } from './AlertWindow';
import type { AlertFunctions, AlertMode, AlertOptions, SelectRow } from './types';
import { MOUNTED_BEFORE_FIRST_CALL } from './windowMount';

type Slot = {
  visible: boolean;
  message: unknown;
  options: AlertOptions;
  mode: AlertMode;
  /** Bumped by every show call, so the body is built afresh for each one. */
  call: number;
};

const START: Slot = { visible: false, message: undefined, options: {}, mode: 'alert', call: 0 };

/** The call's own options with every field of the caller's copied over them: the caller's fields win. */
function layOver(own: AlertOptions, caller: unknown): AlertOptions {
  return typeof caller === 'object' && caller !== null ? { ...own, ...(caller as AlertOptions) } : own;
}

/** Holds the app's one alert window; a later call replaces whatever is shown, and nothing queues. */
export function AlertProvider({ children }: { children?: React.ReactNode }) {
  const [slot, setSlot] = useState<Slot>(START);

  const functions = useMemo<AlertFunctions>(() => {
    const show = (mode: AlertMode, message: unknown, options: AlertOptions) =>
      setSlot((prev) => ({ visible: true, message, options, mode, call: prev.call + 1 }));

    // A result completes only from its own accept or pick; a caller who brings their own action takes
    // that path over, and the result then simply stays pending. None of them ever fails.
    function showSelect<R extends SelectRow = SelectRow>(
      message: unknown,
      rows?: readonly R[] | null,
      options?: AlertOptions<R>,
    ): Promise<R> {
      return new Promise<R>((resolve) => {
        const own: AlertOptions<R> = { items: rows, onSelect: (row: R) => resolve(row) };
        show('select', message, layOver(own as AlertOptions, options));
      });
    }

    return {
      showAlert: (message, options) => show('alert', message, layOver({}, options)),
      showConfirm: (message, acceptText, options) =>
        new Promise<void>((resolve) => {
          show('alert', message, layOver({ acceptText, onAccept: () => resolve() }, options));
        }),
      showQuestion: (message, options) =>
        new Promise<string>((resolve) => {
          show(
            'question',
            message,
            layOver({ onAccept: (text) => resolve(typeof text === 'string' ? text : '') }, options),
          );
        }),
      showSelect,
      closeAlert: () => setSlot((prev) => (prev.visible ? { ...prev, visible: false } : prev)),
    };
  }, []);

  // The back button and a dismissing swipe only hide the window.
  const onRequestClose = useCallback(() => functions.closeAlert(), [functions]);

  return (
    <AlertContext.Provider value={functions}>
      {children}
      {(slot.call > 0 || MOUNTED_BEFORE_FIRST_CALL) && (
        <AlertWindow
          visible={slot.visible}
          mode={slot.mode}
          message={slot.message}
          options={slot.options}
          call={slot.call}
          onRequestClose={onRequestClose}
        />
      )}
    </AlertContext.Provider>
  );
}
