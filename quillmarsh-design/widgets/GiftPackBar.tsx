import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { GiftBuyButton } from '../buttons/GiftBuyButton';
import { Typography } from '../text/Typography';
import { TouchableView } from '../views/TouchableView';

/** The fields of a gift pack the bar reads. */
export type GiftPackLike = {
  id?: string;
  name?: string;
  gifts?: readonly string[] | null;
  usageCount?: number | null;
  price?: number | null;
  priceType?: string | null;
};

export type GiftPackBarProps<P extends GiftPackLike = GiftPackLike> = {
  pack: P;
  /** Drawn instead of the pack's name when given. */
  title?: string;
  /** The gift chosen for sending, from any pack; empty when none. */
  selected?: string;
  /** Uses left for this pack. */
  remain?: number;
  onSelect?: (gift: string, packId: string | undefined) => void;
  onBuyPress?: (pack: P) => void;
};

export type GiftPackItemProps = {
  item: string;
  pack: GiftPackLike;
  isSelected?: boolean;
  isEmpty?: boolean;
  onSelect?: (gift: string, packId: string | undefined) => void;
};

const SENDING_TEXT = 'Şimdi göndermek istediğin kişiyi seç';
const LOCK = '🔒 ';

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

function giftKeysOf(pack: GiftPackLike | null | undefined): string[] {
  const gifts = pack?.gifts;
  return Array.isArray(gifts) ? gifts.filter((g) => g != null && g !== '').map((g) => String(g)) : [];
}

/** The price of one purchase: 5 when missing or 0. Callers that tell the price use this rule too. */
export function giftPackPriceOf(pack: GiftPackLike | null | undefined): number {
  return positive(pack?.price, 5);
}

/** The uses one purchase gives: 100 when missing or 0. */
export function giftPackUsesOf(pack: GiftPackLike | null | undefined): number {
  return positive(pack?.usageCount, 100);
}

/** The two lines of the buy button. */
export function buyTextOf(pack: GiftPackLike | null | undefined): string {
  const usage = giftPackUsesOf(pack);
  const price = giftPackPriceOf(pack);
  switch (pack?.priceType) {
    case 'ad':
      return `${usage} Kullanım için\n\u25B6\uFE0F Reklam İzle`;
    case 'gold':
      return `${usage} Kullanıma\n${price} Altın 💰 Öde`;
    default:
      return `${usage} Kullanıma\n${price} 💎 Öde`;
  }
}

/** Picture gifts here are every key beginning with "a"; the selection tile is stricter. */
export function isPictureGift(key: string): boolean {
  return key.startsWith('a');
}

function GiftPackItemComponent({ item, pack, isSelected, isEmpty, onSelect }: GiftPackItemProps) {
  const picture = isPictureGift(item);
  return (
    <TouchableView
      out
      onPress={() => onSelect?.(item, pack?.id)}
      accessibilityRole="button"
      accessibilityLabel={item}
      accessibilityState={{ selected: !!isSelected }}
      style={[styles.item, isSelected && styles.itemSelected]}
    >
      {picture ? (
        <Image
          source={Assets.getSource('gift', item, 'icon')}
          accessibilityLabel={item}
          style={[styles.giftPicture, isEmpty && styles.dimmed]}
        />
      ) : (
        <Typography size={14}>{item}</Typography>
      )}
    </TouchableView>
  );
}

// Redrawn only when its own marks change; the key and the pack id are compared too, so a reused
// button never sends a gift under another pack.
export const GiftPackItem = memo(
  GiftPackItemComponent,
  (prev, next) =>
    prev.isSelected === next.isSelected &&
    prev.isEmpty === next.isEmpty &&
    prev.item === next.item &&
    prev.pack?.id === next.pack?.id,
);

function GiftPackBarComponent<P extends GiftPackLike>({
  pack,
  title,
  selected,
  remain,
  onSelect,
  onBuyPress,
}: GiftPackBarProps<P>) {
  const gifts = giftKeysOf(pack);
  const sending = !!selected && gifts.includes(selected);
  const empty = remain === 0;
  return (
    <View>
      {sending ? (
        <View style={styles.sendingLine}>
          <Typography size={14} bold color="#ffffff">
            {SENDING_TEXT}
          </Typography>
        </View>
      ) : (
        <View style={styles.topLine}>
          <View style={styles.title}>
            <Typography size={12} bold color="#ffffff" style={styles.titleText}>
              {(empty ? LOCK : '') + (title || pack?.name || '')}
            </Typography>
            {typeof remain === 'number' && remain > 0 && (
              <Typography size={12} bold color="#ffffff" style={styles.titleText}>
                {`Kalan Kullanım: ${remain}`}
              </Typography>
            )}
          </View>
          <GiftBuyButton onPress={() => onBuyPress?.(pack)}>{buyTextOf(pack)}</GiftBuyButton>
        </View>
      )}
      <View style={styles.gifts}>
        {gifts.map((gift, index) => (
          <GiftPackItem
            key={`${index}:${gift}`}
            item={gift}
            pack={pack}
            isSelected={gift === selected}
            isEmpty={empty}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

// The actions given with a redraw stay in use until the next one.
export const GiftPackBar = memo(
  GiftPackBarComponent,
  (prev, next) =>
    prev.selected === next.selected &&
    prev.remain === next.remain &&
    prev.title === next.title &&
    prev.pack === next.pack,
) as typeof GiftPackBarComponent;

const styles = StyleSheet.create({
  sendingLine: { height: 44, alignItems: 'center', justifyContent: 'center' },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  titleText: { lineHeight: 14 },
  gifts: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', marginBottom: 20 },
  item: {
    padding: 4,
    margin: 1,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: '#66aadd',
  },
  itemSelected: { backgroundColor: '#ffffff', borderColor: '#F9A01C' },
  giftPicture: { width: 24, height: 24 },
  dimmed: { opacity: 0.7 },
});
