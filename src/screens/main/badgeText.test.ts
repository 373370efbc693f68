/*
 * Checks the badge's limits: none at zero or below, exact up to nine.
 */
import { badgeText } from './badgeText';

describe("the notifications badge's text", () => {
  test.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%d unread → %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
