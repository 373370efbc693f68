/*
 * Pins the wording of `timeAgo` on both sides of the limits where its phrase changes, such as 44 s
 * against 45 s. Rows inside a range check the rounding: 200 days / 30 is 6.67, so "7 months".
 */
import { timeAgo } from './relativeTime';

const NOW = new Date('2025-06-01T12:00:00Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeAgo', () => {
  test.each([
    [30 * S, 'a moment ago'],
    [44 * S, 'a moment ago'],
    [45 * S, 'a minute ago'],
    [89 * S, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [100 * S, '2 minutes ago'],
    [44 * M + 40 * S, '45 minutes ago'],
    [45 * M, 'about an hour ago'],
    [89 * M, 'about an hour ago'],
    [90 * M, '2 hours ago'],
    [150 * M, '3 hours ago'], // 2.5 rounds away from zero
    [23 * H + 59 * M, '24 hours ago'],
    [24 * H, 'a day ago'],
    [50 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [30 * D, 'about a month ago'],
    [45 * D, 'about a month ago'],
    [60 * D, '2 months ago'],
    [200 * D, '7 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, 'about a year ago'],
    [400 * D, 'about a year ago'],
    [730 * D, '2 years ago'],
    [800 * D, '2 years ago'],
    [913 * D, '3 years ago'], // 2.501 years
  ])('%d ms → %s', (elapsed, text) => {
    // `NOW` is passed as the second argument too, so no row depends on the real clock.
    expect(timeAgo(new Date(NOW.getTime() - elapsed), NOW)).toBe(text);
  });

  // Five minutes ahead gives -300 seconds, which is below the first limit of 45.
  test('a time ahead of the clock reads as a moment ago', () => {
    expect(timeAgo(new Date(NOW.getTime() + 5 * M), NOW)).toBe('a moment ago');
  });
});
