/*
 * Checks the runtime exports of five group indexes against a fixed table, and that the kit index
 * hands out the same objects rather than copies or wrappers.
 */
import * as Kit from '../..';
import * as LandViews from '../../landviews';
import * as ListItems from '../../listitems';
import * as RoleViews from '../../roleviews';
import * as TeamViews from '../../teamviews';
import * as UserBars from '..';

/**
 * Each name list must be in sorted order, because the test sorts the real keys but not the list.
 * Exported types leave no key at run time, so they are not listed.
 */
const GROUPS: [string, object, string[]][] = [
  ['userbars', UserBars, ['UserBar', 'UserDrawerBar']],
  ['listitems', ListItems, ['GameListItem', 'UserListItem']],
  ['roleviews', RoleViews, ['RoleInfoBox']],
  ['landviews', LandViews, ['LandContent', 'LandTitle']],
  ['teamviews', TeamViews, ['TeamHeader', 'TeamMember', 'TeamTitle']],
];

test.each(GROUPS)('the %s index gives exactly its names, and the kit index the same objects', (_, group, names) => {
  expect(Object.keys(group).sort()).toEqual(names);
  const kit = Kit as Record<string, unknown>;
  expect(names.filter((name) => kit[name] !== (group as Record<string, unknown>)[name])).toEqual([]);
});

test('the plain twins of the memoised rows stay out of the kit index', () => {
  const kit = Kit as Record<string, unknown>;
  expect(kit.UserListItemComponent).toBeUndefined();
  expect(kit.TeamMemberComponent).toBeUndefined();
});
