import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuButton } from '../buttons/MenuButton';
import { givenText } from './alertText';
import type { AlertOptions } from './types';
import { useAlert } from './useAlert';

export type AlertButtonsProps = {
  options?: AlertOptions;
  /** What the accept button hands to `onAccept`: the typed text of a question. */
  payload?: string;
};

const EMPTY: AlertOptions = {};

export function AlertButtons({ options = EMPTY, payload }: AlertButtonsProps) {
  const { closeAlert } = useAlert();
  // A second tap landing before the window has gone must not run the accepted action twice; the
  // body (and with it this row) is built anew for every call, so only repeats of one call are held back.
  const accepted = useRef(false);
  const { onAccept, onClose } = options;
  const canAccept = typeof onAccept === 'function';

  const cancel = () => {
    if (typeof onClose === 'function') onClose();
    else closeAlert();
  };
  const accept = () => {
    if (!canAccept || accepted.current) return;
    accepted.current = true;
    closeAlert();
    onAccept(payload);
  };

  return (
    <View style={styles.row}>
      <MenuButton
        type={givenText(options.cancelType) ?? 'outline'}
        size="medium"
        style={styles.button}
        onPress={cancel}
      >
        {givenText(options.cancelText) ?? (canAccept ? 'VAZGEÇ' : 'KAPAT')}
      </MenuButton>
      {canAccept && (
        <MenuButton
          type={givenText(options.acceptType) ?? 'success'}
          size="medium"
          style={styles.button}
          onPress={accept}
        >
          {givenText(options.acceptText) ?? 'UYGULA'}
        </MenuButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopWidth: 2,
    borderTopColor: '#77777733',
    paddingTop: 20,
  },
  // Plain side margins: the button's own automatic ones would override the even spread.
  button: { minWidth: 120, marginBottom: 0, marginLeft: 0, marginRight: 0, boxShadow: [] },
});
