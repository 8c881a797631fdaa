/*
 * Pins the run-time names of the screens group and checks that the kit index hands on the very
 * same values.
 */
import * as Kit from '../..';
import * as Screens from '..';
import { ContentBackground } from '../../views/ContentBackground';

/**
 * Keep this in alphabetical order, as it is compared with the sorted keys.
 */
const NAMES = [
  'ContentBackground',
  'ListPlaceholder',
  'ListScreen',
  'ScreenBase',
  'ScreenFooter',
  'ScreenHeader',
  'SplitScreen',
];

test("the screens group gives the six scaffolds and the foundation's content panel, and so does the kit index", () => {
  expect(Object.keys(Screens).sort()).toEqual(NAMES);
  expect(Screens.ContentBackground).toBe(ContentBackground);
  const kit = Kit as Record<string, unknown>;
  expect(NAMES.filter((name) => kit[name] !== (Screens as Record<string, unknown>)[name])).toEqual([]);
});
