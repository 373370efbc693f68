/*
 * Checks decodeUtf8 on well-formed and malformed bytes and charsetOf on content types, calling the
 * decoder directly so that it runs even where TextDecoder exists.
 */
import { charsetOf, decodeUtf8 } from './textDecoding';

const R = '\ufffd';

describe('the UTF-8 decoder for engines without TextDecoder', () => {
  // A rejected sequence advances by one byte, so its remaining bytes are judged again: e2 82 41
  // gives two replacement characters, then A.
  test.each([
    ['one to four bytes', [0x41, 0xc3, 0xab, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'Aë€😀'],
    ['a lone continuation byte', [0x80, 0x41], `${R}A`],
    ['a sequence cut by the end', [0x41, 0xe2, 0x82], `A${R}${R}`],
    ['a sequence cut by a letter', [0xe2, 0x82, 0x41], `${R}${R}A`],
    ['an overlong form', [0xe0, 0x80, 0x80], R.repeat(3)],
    ['a lead byte never used', [0xc0, 0x80, 0xf5], R.repeat(3)],
    ['a surrogate', [0xed, 0xa0, 0x80], R.repeat(3)],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], R.repeat(4)],
  ])('%s', (_case, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  // The 0x8000 two-byte letters fill one batch exactly, leaving the last character for the next.
  test('a text longer than one batch of code units', () => {
    const text = 'ë'.repeat(0x8000) + '€';
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});

test.each([
  ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
  ['text/plain; charset="UTF-8"', 'utf-8'],
  ['application/json', 'utf-8'],
  [null, 'utf-8'],
])('the charset of %p is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});
