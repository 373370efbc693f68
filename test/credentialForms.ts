import { HttpFailure } from '@/services/transport/http';

/** A token the app never learnt: only its "Bearer" or the member holding it gives it away. */
export const UNKNOWN_TOKEN = '42|uNkn0wnCr3dential';

/** "Bearer" and a token in every form a console line or a report may carry them. */
export const bearerForms: [string, (token: string) => string][] = [
  ['a header', (t) => `Authorization: Bearer ${t}`],
  ['a colon', (t) => `Bearer:${t}`],
  ['an equals sign, lower-cased', (t) => `bearer=${t}`],
  ['a tab, upper-cased', (t) => `BEARER\t${t}`],
  ['the blank URL-encoded', (t) => `Bearer%20${encodeURIComponent(t)}`],
  ['the blank URL-encoded twice', (t) => `Bearer%2520${encodeURIComponent(encodeURIComponent(t))}`],
  ['the blank form-encoded', (t) => `Bearer+${t}`],
  ['a JSON-escaped quote', (t) => JSON.stringify(`Bearer "${t}`)],
  ['a JSON-escaped blank', (t) => `"Bearer\\u0020${t}"`],
  ['a header in an address', (t) => `/x?h=${encodeURIComponent(`Authorization: Bearer ${t}`)}`],
  [
    'a header in an address in an address',
    (t) => `/x?next=${encodeURIComponent(`/y?h=${encodeURIComponent(`Bearer ${t}`)}`)}`,
  ],
];

/** What the app and its libraries hand the console, with a token inside. */
export const consoleShapes: [string, (token: string) => unknown][] = [
  ['a text', (t) => `Request failed: Authorization: Bearer ${t}`],
  ['request headers', (t) => ({ url: '/api/x', headers: { Authorization: `Bearer ${t}` } })],
  [
    'navigation state',
    (t) => ({
      index: 0,
      routes: [{ key: 'MyHomePage-1', name: 'MyHomePage', params: { token: t } }],
    }),
  ],
  [
    'a sign-in failure with its body',
    (t) => new HttpFailure('badResponse', 'Bad response', 401, { data: { token: t } }),
  ],
  ['an array', (t) => ['sent', [{ headers: [['authorization', `Bearer ${t}`]] }]]],
  [
    'a cyclic state',
    (t) => {
      const state: Record<string, unknown> = { params: { token: t } };
      state.parent = state;
      return state;
    },
  ],
];

/** Everything a console call was handed, as text: own fields, hidden ones and stacks too. */
export function printedText(calls: unknown[][]): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { inspect } = require('node:util') as typeof import('node:util');
  return calls
    .map((args) => inspect(args, { depth: null, showHidden: true, maxStringLength: null }))
    .join('\n');
}
