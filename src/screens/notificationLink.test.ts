/*
 * Checks that web links pass in any letter case, trimmed but otherwise unchanged, while other
 * schemes or missing hosts give undefined.
 */
import { openableLink } from './notificationLink';

test.each([
  ['https://selkodriving.mw/x', 'https://selkodriving.mw/x'],
  ['HTTP://example.mw', 'HTTP://example.mw'],
  ['  https://example.mw/a  ', 'https://example.mw/a'],
  ['https://', undefined],
  ['mailto:a@b.mw', undefined],
  ['//example.mw', undefined],
])('the link %p opens as %p', (url, expected) => {
  expect(openableLink(url)).toBe(expected);
});
