/*
 * Checks which names the kit's indexes export. Each name list is held against its own group index,
 * then all lists together against the top index, where every name must also be the identical
 * object. Additional exports go unnoticed, except for one inner component that must stay private.
 */
import * as Kit from '../..';
import * as Checkboxes from '../../checkbox';
import * as Menus from '../../menu';
import * as Tabs from '../../tabs';
import * as Buttons from '..';

const BUTTONS = [
  'GameButton',
  'FabButton',
  'MenuButton',
  'MarketButton',
  'GoldButton',
  'ProfileOptionButton',
  'DropDown',
  'IconButton',
  'GiftBuyButton',
  'ProfileScoreButton',
];
const TABS = ['TabButton', 'ListingTabs'];
const CHECKBOXES = ['Checkbox', 'DescriptionBox'];
const MENUS = ['MenuItem', 'MenuLabel', 'MenuUserItem', 'MenuOptions'];

/**
 * Returns the absent names instead of a boolean, so a failed comparison with [] prints which
 * exports are gone.
 */
const missing = (group: object, names: string[]) =>
  names.filter((name) => (group as Record<string, unknown>)[name] === undefined);

test.each([
  ['buttons', Buttons, BUTTONS],
  ['tabs', Tabs, TABS],
  ['checkbox', Checkboxes, CHECKBOXES],
  ['menu', Menus, MENUS],
])('the %s index gives its names', (_, group, names) => {
  expect(missing(group, names)).toEqual([]);
});

test('the kit index passes every one of them on, and the same objects', () => {
  const all = [...BUTTONS, ...TABS, ...CHECKBOXES, ...MENUS];
  expect(missing(Kit, all)).toEqual([]);
  const kit = Kit as Record<string, unknown>;
  const groups = { ...Buttons, ...Tabs, ...Checkboxes, ...Menus } as Record<string, unknown>;
  // Identity matters: a wrapper or a second copy would pass the check above but fail here.
  expect(all.filter((name) => kit[name] !== groups[name])).toEqual([]);
});

test('the user row is exported only in its memoised form', () => {
  expect((Menus as Record<string, unknown>).MenuUserItemComponent).toBeUndefined();
  expect((Kit as Record<string, unknown>).MenuUserItemComponent).toBeUndefined();
});
