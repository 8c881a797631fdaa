/*
 * Renders the tab components in the test kit's themes and checks them mainly through their
 * accessibility role, label and selected state, with styles read where the look matters. The
 * single tab is tested first with `selected` given from outside, then the row, which keeps the
 * chosen index itself. Presses go through the same handlers a user would reach, so each test
 * covers both the state change and the report to the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { ListingTabs, TabButton } from '..';

const ITEMS = [
  { name: 'Tüm Zamanlar', value: 'all' },
  { name: 'Bu Hafta', value: 'week' },
  { name: 'Geçen Hafta', value: 'lastWeek' },
];

/**
 * Finds a tab by role and accessible name together, so a lookup fails if the text no longer
 * reaches the accessibility label.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns the labels of all selected tabs in drawing order. Comparing with a one-entry array
 * therefore also proves that no other tab is selected. It throws when no tab is drawn at all,
 * because `getAllByRole` does.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel as string);

describe('TabButton', () => {
  test.each(APPEARANCES)('%s: chosen is underlined in the accent blue and fully opaque', async (appearance) => {
    await renderIn(
      appearance,
      <>
        <TabButton selected>Bu Hafta</TabButton>
        <TabButton>Geçen Hafta</TabButton>
      </>,
    );
    expect(tab('Bu Hafta')).toBeSelected();
    expect(styleOf(tab('Bu Hafta'))).toMatchObject({ borderBottomWidth: 2, borderBottomColor: '#00B3FF' });
    // A chosen label gets no opacity style at all, rather than an opacity of 1.
    expect(styleOf(screen.getByText('Bu Hafta')).opacity).toBeUndefined();
    expect(tab('Geçen Hafta')).not.toBeSelected();
    expect(styleOf(tab('Geçen Hafta')).borderBottomColor).toBe('transparent');
    expect(styleOf(screen.getByText('Geçen Hafta'))).toMatchObject({
      opacity: 0.8,
      fontSize: 14,
      color: paletteOf(appearance).baseTextColor,
    });
  });

  test('press, long press and the caller styles', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderIn(
      'dark',
      <TabButton onPress={onPress} onLongPress={onLongPress} style={{ marginHorizontal: 0 }} textStyle={{ opacity: 1 }}>
        Bu Hafta
      </TabButton>,
    );
    // Caller styles come last in the style lists: 0 replaces the tab's own margin of 10, and 1
    // replaces the 0.8 of an unselected label.
    expect(styleOf(tab('Bu Hafta')).marginHorizontal).toBe(0);
    expect(styleOf(screen.getByText('Bu Hafta')).opacity).toBe(1);
    await fireEvent.press(tab('Bu Hafta'));
    await fireEvent(tab('Bu Hafta'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListingTabs', () => {
  test.each([
    [undefined, 'Tüm Zamanlar'],
    [2, 'Geçen Hafta'],
  ])('activeIndex %p starts on %p', async (activeIndex, expected) => {
    await renderIn('dark', <ListingTabs items={ITEMS} activeIndex={activeIndex} />);
    expect(selectedTabs()).toEqual([expected]);
  });

  test('a later activeIndex from the caller is not followed', async () => {
    const { rerenderIn } = await renderIn('light', <ListingTabs items={ITEMS} activeIndex={2} />);
    // The index is read only by the state initialiser on the first draw, so passing 0 now leaves
    // the third tab chosen.
    await rerenderIn(<ListingTabs items={ITEMS} activeIndex={0} />);
    expect(selectedTabs()).toEqual(['Geçen Hafta']);
  });

  test.each(APPEARANCES)(
    '%s: a press moves the underline and reports entry and position, again on a repeat',
    async (appearance) => {
      const onChange = jest.fn();
      await renderIn(appearance, <ListingTabs items={ITEMS} onChange={onChange} />);
      await fireEvent.press(tab('Bu Hafta'));
      expect(selectedTabs()).toEqual(['Bu Hafta']);
      await fireEvent.press(tab('Bu Hafta'));
      // The second press lands on a tab that is already chosen and is still reported, which gives
      // two identical calls.
      expect(onChange.mock.calls).toEqual([
        [ITEMS[1], 1],
        [ITEMS[1], 1],
      ]);
    },
  );

  test('without onChange a press still moves the underline', async () => {
    await renderIn('dark', <ListingTabs items={ITEMS} />);
    await fireEvent.press(tab('Geçen Hafta'));
    expect(selectedTabs()).toEqual(['Geçen Hafta']);
  });

  test('the row spreads its tabs across the width and takes the caller style', async () => {
    await renderIn('dark', <ListingTabs items={ITEMS} style={{ marginBottom: 0 }} testID="tabs" />);
    expect(styleOf(screen.getByTestId('tabs'))).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
      width: '100%',
      marginBottom: 0,
    });
  });

  test('no items: an empty row', async () => {
    await renderIn('dark', <ListingTabs items={null} />);
    // The query form returns an empty array here, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
