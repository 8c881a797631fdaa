import { FadeInView, SplitScreen } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { gridWidth, SPLIT_SIZE } from './layout';

type Props = {
  title: string;
  /** The preview of the seat with the item being chosen. */
  preview: React.ReactNode;
  /** The option's explanation and switch, beside the preview. */
  info: React.ReactNode;
  onBack: () => void;
  /** The accept button is drawn only while this is set. */
  onAccept?: () => void;
  acceptText?: string;
  children?: React.ReactNode;
};

/** The frame every option screen shares: the preview and the info box on top, the catalogue below. */
export function OptionScreen({ title, preview, info, onBack, onAccept, acceptText, children }: Props) {
  return (
    <SplitScreen
      transparent
      splitSize={SPLIT_SIZE}
      title={title}
      onBack={onBack}
      onAccept={onAccept}
      acceptText={acceptText}
    >
      <View style={styles.top}>
        {preview}
        {info}
      </View>
      {children}
    </SplitScreen>
  );
}

type GridProps = {
  /** The grid appears, fading in, once this is set. */
  visible: boolean;
  tile: number;
  /** What the window width gives up before whole tiles are counted. */
  margin: number;
  children?: React.ReactNode;
};

/** A centred grid as wide as the most whole tiles that fit. */
export function TileGrid({ visible, tile, margin, children }: GridProps) {
  return (
    <FadeInView visible={visible} style={[styles.grid, { width: gridWidth(tile, margin) }]}>
      {children}
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  grid: { alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap' },
});
