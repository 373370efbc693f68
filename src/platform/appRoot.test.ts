// React Native's own root error handlers: the functions its renderer is given on Android.
import ExceptionsManager from 'react-native/Libraries/Core/ExceptionsManager';
import {
  onCaughtError,
  onRecoverableError,
  onUncaughtError,
} from 'react-native/src/private/renderer/errorhandling/ErrorHandlers';

import { bearerForms, consoleShapes, printedText, UNKNOWN_TOKEN } from '@test/credentialForms';

import { TokenService } from '@/services/school/TokenService';
import { errorRedaction } from '@/services/support/redaction';
import { HttpFailure } from '@/services/transport/http';

import { redactErrorReports } from './appRoot';

/**
 * The "Bearer" test below spells this value out in its pattern, so the two must change together.
 * It is written in lower case because that test lowercases the printed text first.
 */
const TOKEN = 'b1f0c9e2d3a4958677aa';

let undo: () => void;
/**
 * These mocks are shared by every test in the file, and the tests count calls or read them from
 * index 0, so no recorded call may carry over from one test to the next.
 */
const reported = jest.fn();
const globalHandler = jest.fn();
const warned = jest.fn();
const printed = jest.fn();
const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;
const lines = Object.fromEntries(METHODS.map((method) => [method, jest.fn()]));

beforeEach(async () => {
  // A token stored and removed again: it was known, and stays known to the redaction.
  await TokenService.instance.saveToken(TOKEN);
  await TokenService.instance.removeToken();

  const manager = ExceptionsManager;
  const original = manager.handleException;
  // The mock has to be in place before redactErrorReports runs, which keeps whatever handler it
  // finds as the one to pass redacted copies to. The global handler and the console methods are
  // replaced ahead of it for the same reason.
  manager.handleException = reported;
  const previousHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(globalHandler);
  for (const method of METHODS) jest.spyOn(console, method).mockImplementation(lines[method]);
  // Spying again on a method already spied on gives back the same spy, so this and the next line
  // override what the loop set for warn and error. They must stay after it.
  jest.spyOn(console, 'warn').mockImplementation(warned);
  jest.spyOn(console, 'error').mockImplementation(printed);
  const undoRedaction = redactErrorReports(errorRedaction);
  // The redaction is undone first because its undo puts back the mocks it found. The real handlers
  // go in after that, or the mocks would stay installed.
  undo = () => {
    undoRedaction();
    manager.handleException = original;
    ErrorUtils.setGlobalHandler(previousHandler);
  };
});

afterEach(() => {
  undo();
  jest.restoreAllMocks();
});

const drawingFailure = () => new Error(`Request failed: Authorization: Bearer ${TOKEN}`);
/**
 * An error's message and stack are not enumerable, so JSON.stringify adds only what else hangs on
 * it, such as an attached member that holds the token.
 */
const textOf = (value: unknown) =>
  value instanceof Error
    ? `${value.message}\n${value.stack}\n${JSON.stringify(value)}`
    : String(value);

// Caught and uncaught errors arrive at ExceptionsManager's handler, recoverable ones at
// console.warn, hence the different mocks.
test.each([
  ['caught', onCaughtError, reported],
  ['uncaught', onUncaughtError, reported],
  ['recoverable', onRecoverableError, warned],
])("React's %s error reaches its reporter redacted", (_kind, handler, reporter) => {
  handler(drawingFailure(), {
    componentStack: `\n    in Page (token ${encodeURIComponent(TOKEN)})`,
  });
  expect(reporter).toHaveBeenCalledTimes(1);
  const [error] = reporter.mock.calls[0];
  expect(textOf(error)).toContain('Bearer [redacted]');
  expect(textOf(error)).not.toContain(TOKEN);
  // The exact match shows that only the token is replaced: the line break, the indent and the
  // closing bracket stay.
  expect((error as { componentStack: string }).componentStack).toBe(
    '\n    in Page (token [redacted])',
  );
});

test('the global error handler gets a redacted copy, with its fatal flag', () => {
  // The handler fetched here is the redacting wrapper, which passes its copy on to globalHandler.
  ErrorUtils.getGlobalHandler()(new Error(`{"token":"${TOKEN}"}`), true);
  const [error, isFatal] = globalHandler.mock.calls[0];
  expect(error.message).toBe('{"token":"[redacted]"}');
  expect(isFatal).toBe(true);
});

test('console lines lose the token too, texts and errors alike', () => {
  console.error('Failed with', `Bearer ${TOKEN}`, drawingFailure());
  const [label, text, error] = printed.mock.calls[0];
  expect([label, text]).toEqual(['Failed with', 'Bearer [redacted]']);
  expect(textOf(error)).not.toContain(TOKEN);
});

describe('every console method prints only redacted copies', () => {
  const printedBy = (method: (typeof METHODS)[number]) =>
    ({ warn: warned, error: printed })[method as string] ?? lines[method]!;

  // Each shape gives two cases per method, one for each token, so ten over the five methods.
  const cases = METHODS.flatMap((method) =>
    consoleShapes.flatMap(([shape, make]) => [
      [method, shape, 'known', TOKEN, make] as const,
      [method, shape, 'unknown', UNKNOWN_TOKEN, make] as const,
    ]),
  );
  test.each(cases)('console.%s with %s, the token %s', (method, _shape, _known, token, make) => {
    console[method]('state', make(token));
    const text = printedText(printedBy(method).mock.calls);
    expect(text).toContain('[redacted]');
    // Looking for the last 12 characters also catches a token of which only the front was removed;
    // for TOKEN they are d3a4958677aa.
    expect(text.toLowerCase()).not.toContain(token.slice(-12).toLowerCase());
  });

  test.each(bearerForms)('"Bearer" with %s, the token known or not', (_form, write) => {
    for (const token of [TOKEN, UNKNOWN_TOKEN]) console.info(`failed: ${write(token)}`);
    const text = printedText(lines.info!.mock.calls);
    expect(text.toLowerCase()).not.toMatch(/b1f0c9e2d3a4958677aa|unkn0wncr3dential/);
  });

  test('a known token is taken out of any text, members and keys alike', () => {
    // Encoded twice, the "=" before the token becomes %253D, so a letter stands directly in front
    // of it and no word boundary marks its start.
    const address = `/x?next=${encodeURIComponent(`/y?t=${encodeURIComponent(TOKEN)}`)}`;
    console.log(`stored ${TOKEN}`, { [TOKEN]: [{ note: `t=${TOKEN}`, address }] });
    expect(printedText(lines.log!.mock.calls)).not.toContain(TOKEN);
  });

  test('what is no secret prints as it was', () => {
    const error = new HttpFailure('badResponse', 'Bad response', 403, { message: 'Forbidden' });
    console.warn('Failed %s', 'twice', { status: 403, ok: false, token: '', list: [1, null] });
    console.error(error);
    expect(warned.mock.calls[0]).toEqual([
      'Failed %s',
      'twice',
      { status: 403, ok: false, token: '', list: [1, null] },
    ]);
    const [copy] = printed.mock.calls[0]!;
    expect(copy).toBeInstanceOf(Error);
    expect(copy).toMatchObject({
      name: 'ClientException',
      message: 'Bad response',
      kind: 'badResponse',
      status: 403,
      body: { message: 'Forbidden' },
    });
    expect(copy).not.toBe(error);
  });
});

describe('console lines are bounded', () => {
  test('a 4 MB text prints its first 1,000 characters and "…", alone or inside an object', () => {
    // The label takes 14 characters, so 986 of the x's are printed before the "…".
    const huge = `Login failed: ${'x'.repeat(4_000_000)}`;
    console.log(huge);
    console.warn({ message: huge });
    const [line] = lines.log!.mock.calls[0]!;
    expect(line).toBe(`${huge.slice(0, 1000)}…`);
    expect(warned.mock.calls[0]).toEqual([{ message: `${huge.slice(0, 1000)}…` }]);
    // A text of exactly 1,000 characters is still whole and gets no "…".
    console.log('x'.repeat(1000));
    expect(lines.log!.mock.calls[1]).toEqual(['x'.repeat(1000)]);
  });

  test('an error keeps its stack frames; each line is cut, and the text after 20 lines’ worth', () => {
    const error = new Error('Failed');
    const frames = Array.from({ length: 30 }, (_, i) => `    at frame${i} (bundle.js:${i}:1)`);
    error.stack = [`Error: Failed ${'x'.repeat(5000)}`, ...frames].join('\n');
    console.error(error);
    const [stackCopy] = printed.mock.calls[0]!;
    // All 31 lines stay, since the overall limit counts characters, not lines: 20 times 1,000.
    expect((stackCopy as Error).stack!.split('\n')).toEqual([
      `Error: Failed ${'x'.repeat(5000)}`.slice(0, 1000) + '…',
      ...frames,
    ]);

    console.log('short line\n'.repeat(400_000));
    const [many] = lines.log!.mock.calls[0]!;
    // 20,000 characters and the "…". The text has to be made of short lines, as a single long one
    // would already end at 1,000.
    expect((many as string).length).toBe(20_001);
  });

  test.each([
    ['an unknown bearer credential', `Bearer ${UNKNOWN_TOKEN}`, 'Beare…'],
    ['a known token', TOKEN, '[reda…'],
  ])('the cut comes after redaction: %s at the cut is not half printed', (_case, secret, end) => {
    // The 995 x's leave five characters before the cut. Cut first, the known token would shrink to
    // b1f0c, which no longer matches the whole token and would be printed.
    console.log(`${'x'.repeat(995)}${secret}${'x'.repeat(4_000_000)}`);
    expect(lines.log!.mock.calls[0]).toEqual([`${'x'.repeat(995)}${end}`]);
  });

  test('a 20,000-deep, a cyclic and a wide object print as bounded copies', () => {
    let deep: object = { token: TOKEN };
    // The token ends up innermost, below 20,000 levels, where a copy that recursed without a limit
    // could overflow the stack.
    for (let i = 0; i < 20_000; i++) deep = { child: deep };
    const wide = Array.from({ length: 100_000 }, (_, i) => ({ i }));
    const cyclic: Record<string, unknown> = { name: 'state' };
    cyclic.self = cyclic;
    console.debug(deep, wide, cyclic);
    const [deepCopy, wideCopy, cyclicCopy] = lines.debug!.mock.calls[0]!;
    expect(printedText([[deepCopy]]).length).toBeLessThan(1000);
    // The first 100 items and one closing note, which counts the rest: 100,000 − 100 = 99,900.
    expect(wideCopy).toHaveLength(101);
    expect(wideCopy[100]).toBe('… 99900 more');
    expect(cyclicCopy).toEqual({ name: 'state', self: '[circular]' });
  });
});
