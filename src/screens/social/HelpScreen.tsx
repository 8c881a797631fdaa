/*
 * Draws a scrollable page from a fixed table of sections, looking up each section's header and its
 * list of paragraphs through `useStrings`.
 */
import { HTMLTags, ScreenBase } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings, type ListKey } from '../../i18n';

/**
 * A new section needs a row here and both of its strings. `lines` must be a list key, because the
 * screen maps over what `t` returns, and `header` also serves as the React key, so it has to be
 * unique.
 */
const SECTIONS: { header: string; lines: ListKey }[] = [
  { header: 'help.header1', lines: 'help.lines1' },
  { header: 'help.header2', lines: 'help.lines2' },
  { header: 'help.header3', lines: 'help.lines3' },
];

/** The rules of the game in three short sections. */
export function HelpScreen({ navigation }: RouteScreenProps<'Help'>) {
  const t = useStrings();
  return (
    <ScreenBase scrollable title={t('help.title')} onBack={() => navigation.goBack()}>
      <View style={styles.body}>
        {SECTIONS.map(({ header, lines }) => (
          <View key={header} style={styles.section}>
            <HTMLTags.H3 bold>{t(header)}</HTMLTags.H3>
            {t(lines).map((line, i) => (
              <HTMLTags.P key={i}>{line}</HTMLTags.P>
            ))}
          </View>
        ))}
      </View>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  section: { marginBottom: 16 },
});
