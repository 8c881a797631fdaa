/*
 * Guards the public names: a new runtime export of the alert group fails the exact list, while
 * types leave no key to count.
 */
import * as Kit from '../..';
import * as Alerts from '..';

test('the alert group gives its four names, and the kit index all but the question body', () => {
  expect(Object.keys(Alerts).sort()).toEqual(['AlertContent', 'AlertProvider', 'AlertQuestionContent', 'useAlert']);
  const kit = Kit as Record<string, unknown>;
  expect(['AlertContent', 'AlertProvider', 'useAlert'].filter((name) => kit[name] === undefined)).toEqual([]);
  expect(kit.AlertQuestionContent).toBeUndefined();
});
