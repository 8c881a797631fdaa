/*
 * Draws a caption card and, for the four known type values, a pressable pill under the caption.
 * The type picks the pill's colours, its text and any extra glyphs, and the caption and pill text
 * are joined into the name a screen reader speaks. The press handler sits on the pill and not on
 * the card, so a card without a pill has nothing to press.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icon/Icon';
import { TouchableView } from '../views/TouchableView';

export type ProfileOptionType = 'applied' | 'apply' | 'set' | 'disable';

export type ProfileOptionTranslates = Partial<Record<ProfileOptionType, string>>;

export type ProfileOptionButtonProps = {
  label?: React.ReactNode;
  /** Which pill the card shows; any other value shows none. */
  type?: ProfileOptionType | (string & {});
  /** Shown after the "apply" text when not empty. */
  price?: string | number | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The pill texts by type. */
  translates?: ProfileOptionTranslates;
};

const DEFAULT_TRANSLATES: Readonly<Required<ProfileOptionTranslates>> = {
  applied: 'Uygulandı',
  apply: 'Uygula',
  set: 'Ayarla',
  disable: 'Kullanım Dışı',
};

/**
 * The keys double as the list of known types: isPillType checks against them, so a type needs an
 * entry here before it gets a pill.
 */
const PILLS: Readonly<Record<ProfileOptionType, { background: string; text: string }>> = {
  applied: { background: '#333333', text: '#ffffff' },
  apply: { background: '#25DE59', text: '#333333' },
  set: { background: '#25DE59', text: '#333333' },
  disable: { background: 'rgba(96,95,95,0.6)', text: '#ffffff' },
};

/**
 * Looks at own keys only, so an inherited name such as 'toString' is not taken for a pill type and
 * the lookup in PILLS cannot miss.
 */
function isPillType(type: unknown): type is ProfileOptionType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(PILLS, type);
}

/** A card with a caption and a status pill; the profile options screen lays them out in pairs. */
export function ProfileOptionButton({ label, type, price, onPress, style, translates }: ProfileOptionButtonProps) {
  // A caller's map replaces the defaults whole, with no merging by key: given { apply: 'Apply' },
  // a 'disable' pill has no text.
  const texts = translates ?? DEFAULT_TRANSLATES;
  let pill: React.ReactNode = null;
  if (isPillType(type)) {
    const look = PILLS[type];
    const own = Object.prototype.hasOwnProperty.call(texts, type) ? texts[type] : undefined;
    // Compared with null and '' instead of tested for truth, so a price of 0 still shows, as
    // 'Uygula 0'.
    const hasPrice = type === 'apply' && price != null && price !== '';
    const text = [own ?? '', hasPrice ? String(price) : ''].filter((part) => part !== '').join(' ');
    // A caption made of elements has no plain string to speak and is left out. Caption 'Renk' with
    // type 'apply' and price 5 gives 'Renk, Uygula 5'; with no pill text the name is just 'Renk'.
    const spoken = [typeof label === 'string' || typeof label === 'number' ? String(label) : '', text]
      .filter((part) => part !== '')
      .join(', ');
    pill = (
      <TouchableView
        out
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={spoken || undefined}
        style={[styles.pill, { backgroundColor: look.background }]}
      >
        {type === 'applied' && <Icon font="MaterialIcons" name="done" size={25} color="#55ff55" />}
        {text !== '' && (
          <Text allowFontScaling={false} style={[styles.pillText, { color: look.text }]}>
            {text}
          </Text>
        )}
        {type === 'set' && (
          <View style={styles.arrows}>
            <Icon font="MaterialIcons" name="keyboard-arrow-right" size={25} color="#ffffff" style={styles.arrow} />
            <Icon font="MaterialIcons" name="keyboard-arrow-right" size={25} color="#ffffff" style={styles.arrow} />
          </View>
        )}
      </TouchableView>
    );
  }
  return (
    <View style={[styles.card, style]}>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      {pill}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '46%',
    marginLeft: 'auto',
    marginRight: 'auto',
    borderRadius: 16,
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgba(31,212,255,0.3)',
    borderWidth: 1,
    borderColor: '#ffffff55',
    paddingHorizontal: 10,
    paddingVertical: 20,
    marginBottom: 10,
  },
  label: { color: '#ffffff', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  pill: {
    width: 140,
    height: 35,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#ffffff99',
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontWeight: 'bold', fontSize: 14 },
  arrows: { flexDirection: 'row' },
  arrow: { width: 16, marginTop: 2 },
});
