/*
 * Fills a ScoreCard with a grey centred notice and, for the player's own card, a second text below
 * it. All three texts have defaults that a caller can replace.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Typography } from '../text/Typography';
import { ScoreCard } from './ScoreCard';

export type ScoreEmptyProps = {
  /** The player's own card: the info text shows too. */
  isSelf?: boolean;
  /**
   * The defaults step in only for undefined; an empty string is kept and replaces the text.
   */
  titleText?: string;
  emptyText?: string;
  infoText?: string;
};

/** The card of a player with no scores. */
export function ScoreEmpty({
  isSelf,
  titleText = 'Başarılar ve Puanlar',
  emptyText = 'Henüz hiç puan kaydedilmemiş.',
  infoText = 'Oyunlara katılıp puan kazanmaya başladıktan sonra buradan hesabınlailgili tüm başarı puanlarını görebilirsin.',
}: ScoreEmptyProps) {
  // An absent isSelf counts as false, so the info text is left out.
  return (
    <ScoreCard title={titleText}>
      <Typography color="grey" style={styles.empty}>
        {emptyText}
      </Typography>
      {!!isSelf && <Typography style={styles.info}>{infoText}</Typography>}
    </ScoreCard>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginVertical: 8 },
  info: { textAlign: 'center', marginBottom: 8 },
});
