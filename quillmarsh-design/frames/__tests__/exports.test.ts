/*
 * Checks which names can be imported from the kit index and from its buttons, messages and widgets
 * groups, without rendering anything.
 */
import * as Kit from '../..';
import * as Buttons from '../../buttons';
import * as Messages from '../../messages';
import * as Widgets from '../../widgets';

const TILES = ['RoleFrame', 'ColorFrame', 'BGFrame', 'DeadFrame', 'GiftFrame'];

test('tiles reach the kit index through the buttons group; chat views and game widgets through theirs', () => {
  // Returns the names that are not exported, so a failure lists them.
  const missing = (from: object, names: string[]) =>
    names.filter((name) => (from as Record<string, unknown>)[name] === undefined);
  expect(missing(Buttons, TILES)).toEqual([]);
  expect(missing(Messages, ['MessageList', 'MessageInput'])).toEqual([]);
  expect(missing(Widgets, ['TreasureInfo', 'CountDownText', 'GiftPackBar'])).toEqual([]);
  expect(
    missing(Kit, [...TILES, 'MessageList', 'MessageInput', 'TreasureInfo', 'CountDownText', 'GiftPackBar']),
  ).toEqual([]);
  // An exact list: a new export fails here until it is added. Default sorting puts capitals before
  // lower-case names.
  expect(Object.keys(Widgets).sort()).toEqual([
    'CountDownText',
    'GiftPackBar',
    'TreasureInfo',
    'giftPackPriceOf',
    'giftPackUsesOf',
  ]);
  expect(Object.keys(Messages).sort()).toEqual(['MessageInput', 'MessageList']);
});
