/*
 * Runs addresses through originOf and requestVerdict with nothing mocked, fixing how an address
 * shrinks to an origin and what a page may do when there is no origin to trust.
 */
import { originOf, requestVerdict } from '../landerPage';

// Credentials and a scheme's default port drop out, while 8443 stays. In https a backslash counts
// as a slash, so the host ends before the @.
test.each([
  ['https://lander.example/room/a', 'https://lander.example'],
  ['HTTPS://Lander.Example:443/room', 'https://lander.example'],
  ['http://127.0.0.1:8787/lander', 'http://127.0.0.1:8787'],
  ['https://lander.example:8443', 'https://lander.example:8443'],
  ['https://user:pw@evil.example/', 'https://evil.example'],
  ['https://lander.example.evil.example/', 'https://lander.example.evil.example'],
  ['https://lander.example\\@evil.example/', 'https://lander.example'],
  ['file:///etc/passwd', ''],
  ['data:text/html,hi', ''],
  ['javascript:alert(1)', ''],
  ['not a url', ''],
  ['', ''],
])('the origin of %p is %p', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

test('with no trusted origin nothing loads as the lander', () => {
  expect(requestVerdict({ url: 'https://lander.example/room/a', topFrame: true }, '')).toBe('open-outside');
  // A blank address loads only in a sub-frame; as the top frame it has no http scheme either, so
  // it is refused.
  expect(requestVerdict({ url: 'about:blank', topFrame: true }, '')).toBe('refuse');
});
