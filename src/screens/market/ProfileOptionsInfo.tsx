import { MenuOptions, Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '../../i18n';
import { useFlip } from './options/useFlip';

export type ProfileOptionsInfoProps = {
  /** The option's explanation; texts are drawn as a small paragraph, anything else as it is. */
  children?: React.ReactNode;
  /** The option's switch from the user state; unset until the server has sent it. */
  status?: unknown;
  /** The flip: the server inverts the switch and answers with the whole record. */
  onTogglePress?: () => Promise<unknown>;
  hideButtons?: boolean;
};

/** An option's explanation with its ON/OFF switch, which moves only when the server's record arrives. */
export function ProfileOptionsInfo({ children, status, onTogglePress, hideButtons }: ProfileOptionsInfoProps) {
  const t = useStrings();
  const flip = useFlip(onTogglePress);
  const known = typeof status === 'boolean';
  return (
    <View style={styles.box}>
      {React.Children.map(children, (child) =>
        typeof child === 'string' || typeof child === 'number' ? (
          <Typography size={12} style={styles.paragraph}>
            {child}
          </Typography>
        ) : (
          child
        ),
      )}
      {!hideButtons && (
        <MenuOptions
          options={[
            { value: true, label: t('profileOptions.on') },
            { value: false, label: t('profileOptions.off') },
          ]}
          value={known ? status : undefined}
          disabled={!known}
          onChange={(value) => {
            if (known && value !== status) flip();
          }}
          style={styles.switch}
        >
          {known ? t('profileOptions.activate') : t('profileOptions.disableButton')}
        </MenuOptions>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  paragraph: { marginBottom: 6 },
  switch: { paddingHorizontal: 0 },
});
