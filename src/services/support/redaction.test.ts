/*
 * Checks that credentials disappear from plain text, thrown values and failure reports. One token
 * is remembered when the module loads, and the tests that use it rely on that shared state,
 * feeding in altered forms of it and comparing the exact output. Bearer credentials and a member
 * named like a token are also tried with values that were never remembered.
 */
import { errorReport, redact, redactedThrown, rememberSecret } from './redaction';

/**
 * The pipe, slash, plus, quote and backslash make URL-encoding and JSON escaping each give a
 * different text, so the rows below do not collapse into one.
 */
const TOKEN = '7|Zq/x+Ab"c\\d';
rememberSecret(TOKEN);

describe('a known token is taken out in every form', () => {
  // Slicing drops the quotes that JSON adds: one character at each end, or three after a second
  // pass, where the inner quote has become a backslash and a quote.
  test.each([
    ['as sent', TOKEN],
    ['URL-encoded', encodeURIComponent(TOKEN)],
    ['JSON-escaped', JSON.stringify(TOKEN).slice(1, -1)],
    ['JSON-escaped with the slash escaped too', '7|Zq\\/x+Ab\\"c\\\\d'],
    ['upper-cased', TOKEN.toUpperCase()],
    ['URL-encoded and upper-cased', encodeURIComponent(TOKEN).toUpperCase()],
    ['URL-encoded twice', encodeURIComponent(encodeURIComponent(TOKEN))],
    ['JSON-escaped twice', JSON.stringify(JSON.stringify(TOKEN)).slice(3, -3)],
  ])('%s', (_case, form) => {
    const text = redact(`failed for ${form} at /api/x`);
    expect(text).toBe('failed for [redacted] at /api/x');
  });
});

describe('any bearer credential is taken out, known or not', () => {
  test.each([
    [
      'a header',
      'Authorization: Bearer abc.def-123 failed',
      'Authorization: Bearer [redacted] failed',
    ],
    ['upper-cased', 'AUTHORIZATION: BEARER ABC.DEF-123', 'AUTHORIZATION: Bearer [redacted]'],
    ['URL-encoded', 'h=Bearer%20abc%7Cdef&x=1', 'h=Bearer [redacted]&x=1'],
    ['form-encoded', 'h=Bearer+abc', 'h=Bearer [redacted]'],
    ['in JSON', '{"Authorization":"Bearer abc"}', '{"Authorization":"Bearer [redacted]"}'],
    ['JSON-escaped blank', '"Bearer\\u0020abc"', '"Bearer [redacted]"'],
    ['across a line break', 'Bearer\n  abc', 'Bearer [redacted]'],
    ['after a colon', 'x Bearer:abc y', 'x Bearer [redacted] y'],
    ['after an equals sign', '?auth=bearer=abc&x=1', '?auth=Bearer [redacted]&x=1'],
    ['URL-encoded twice', '?h=Bearer%2520abc%257C', '?h=Bearer [redacted]'],
    ['after an escaped quote', '{"h":"Bearer \\"abc"}', '{"h":"Bearer [redacted]"}'],
    ['quoted', "Bearer 'abc'", "Bearer [redacted]'"],
    [
      'a header in an address',
      'h=Authorization%3ABearer%3Aabc',
      'h=Authorization%3ABearer [redacted]',
    ],
    ['a JSON-escaped slash in it', 'Bearer ab\\/cd ok', 'Bearer [redacted] ok'],
  ])('%s', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  test('a text without credentials is unchanged', () => {
    expect(redact('Bearers of good news: 42')).toBe('Bearers of good news: 42');
  });
});

test('a thrown error is copied with its texts redacted, its other fields kept', () => {
  // The eight x's are caught only by the word Bearer before them, and the token member only by its
  // name; the message and the note hold the remembered token.
  const error = Object.assign(new TypeError(`no ${TOKEN}`), {
    componentStack: `\n    in Bearer ${'x'.repeat(8)}`,
    isComponentError: true,
    body: { data: { token: 'not-known-yet' }, note: `for ${TOKEN}` },
  });
  const copy = redactedThrown(error) as Error & Record<string, unknown>;
  expect(copy.message).toBe('no [redacted]');
  expect(copy.name).toBe('TypeError');
  expect(copy.stack).not.toContain(TOKEN);
  expect(copy.componentStack).toBe('\n    in Bearer [redacted]');
  expect(copy.isComponentError).toBe(true);
  expect(copy.body).toEqual({ data: { token: '[redacted]' }, note: 'for [redacted]' });
  // The app's own error is left as it was.
  expect(error.message).toBe(`no ${TOKEN}`);
  // A value that is not an Error comes back as one line of text, not as a copy.
  expect(redactedThrown(`thrown ${TOKEN}`)).toBe('Thrown value: thrown [redacted]');
});

test('a report is text: summary, stack and component stack, all redacted', () => {
  const report = errorReport('Caught error', new Error(`Bearer ${TOKEN}`), `\n in ${TOKEN}`);
  // The known token is replaced first, leaving "Bearer [redacted]"; the bearer rule then matches
  // that and writes the same text again.
  expect(report).toMatch(/^Caught error: Error: Bearer \[redacted\]\n/);
  expect(report).toContain('Component stack:\n in [redacted]');
  expect(report).not.toContain(TOKEN);
});
