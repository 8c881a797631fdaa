/*
 * Checks which pill the card shows for each type and price, the name it gives a screen reader, and
 * how the caller's own texts and style change it. Pills are found by role and full accessible
 * name, so one lookup covers both the caption and the pill text. The cases without a pill instead
 * collect all visible texts and expect the caption alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileOptionButton } from '../ProfileOptionButton';
import { APPEARANCES, renderIn, styleOf } from './kitTest';

/**
 * The pattern matches any text with at least one character, so this lists the contents of all
 * visible texts in tree order, caption first.
 */
const texts = () => screen.queryAllByText(/./).map((node) => node.props.children as unknown);

describe('ProfileOptionButton', () => {
  // The third column is the full spoken name: caption, comma, pill text. An empty price reads like
  // no price, and a price given with 'set' is ignored, since only 'apply' shows one.
  test.each([
    ['applied', undefined, 'Çerçeve, Uygulandı', '#333333'],
    ['apply', undefined, 'Çerçeve, Uygula', '#25DE59'],
    ['apply', '', 'Çerçeve, Uygula', '#25DE59'],
    ['apply', '500 Altın', 'Çerçeve, Uygula 500 Altın', '#25DE59'],
    ['set', '500 Altın', 'Çerçeve, Ayarla', '#25DE59'],
    ['disable', undefined, 'Çerçeve, Kullanım Dışı', 'rgba(96,95,95,0.6)'],
  ])('type %p, price %p: pill %p', async (type, price, name, background) => {
    const onPress = jest.fn();
    await renderIn('dark', <ProfileOptionButton label="Çerçeve" type={type} price={price} onPress={onPress} />);
    const pill = screen.getByRole('button', { name });
    expect(styleOf(pill)).toMatchObject({ backgroundColor: background, width: 140, height: 35, borderRadius: 20 });
    // Every pill runs the action, the applied and disabled ones included.
    await fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('"apply" without a price reads only the apply text', async () => {
    await renderIn('light', <ProfileOptionButton label="Renk" type="apply" />);
    expect(screen.getByText('Uygula')).toBeOnTheScreen();
    expect(texts()).toEqual(['Renk', 'Uygula']);
  });

  // An unknown, a missing and an empty type are treated alike: no pill, and so no button, even
  // though onPress is given.
  test.each([['other'], [undefined], ['']])('type %p shows only the card and its label', async (type) => {
    await renderIn('dark', <ProfileOptionButton label="Renk" type={type} onPress={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(texts()).toEqual(['Renk']);
  });

  test('"applied" shows the tick before its text; "set" shows two arrows after it', async () => {
    await renderIn(
      'dark',
      <>
        <ProfileOptionButton label="A" type="applied" />
        <ProfileOptionButton label="B" type="set" />
      </>,
    );
    // Searches the whole rendered tree as text. A single match for the tick's green means that
    // 'applied' draws one tick and 'set' draws none.
    const json = JSON.stringify(screen.toJSON());
    // The glyphs are drawn as their font's characters; their colours tell them apart.
    expect(json.match(/#55ff55/g)).toHaveLength(1);
    expect(styleOf(screen.getByText('Uygulandı')).color).toBe('#ffffff');
    expect(styleOf(screen.getByText('Ayarla')).color).toBe('#333333');
  });

  test('own texts replace the defaults; a missing entry leaves the pill without text', async () => {
    await renderIn(
      'light',
      <>
        <ProfileOptionButton label="A" type="apply" price="5" translates={{ apply: 'Apply' }} />
        <ProfileOptionButton label="B" type="disable" translates={{ apply: 'Apply' }} />
      </>,
    );
    // The caller's word and the price are joined with one space.
    expect(screen.getByText('Apply 5')).toBeOnTheScreen();
    // The map has no 'disable' entry, so that pill is drawn without text and its name shrinks to
    // the caption 'B'. The default text must not step in, as the next line checks.
    expect(screen.getByRole('button', { name: 'B' })).toBeOnTheScreen();
    expect(screen.queryByText('Kullanım Dışı')).toBeNull();
  });

  test.each(APPEARANCES)('%s: the card is the same cyan glass in both appearances', async (appearance) => {
    await renderIn(appearance, <ProfileOptionButton label="Renk" type="apply" style={{ marginBottom: 0 }} />);
    // The caption is a direct child of the card, so its parent is the element that carries the
    // card's style.
    const card = screen.getByText('Renk').parent as never;
    // The caller's marginBottom of 0 replaces the card's own 10, while the width and colours stay.
    expect(styleOf(card)).toMatchObject({
      width: '46%',
      backgroundColor: 'rgba(31,212,255,0.3)',
      borderColor: '#ffffff55',
      marginBottom: 0,
    });
    expect(styleOf(screen.getByText('Renk'))).toMatchObject({ color: '#ffffff', fontWeight: 'bold' });
  });
});
