// React Native's own root error handlers: the functions its renderer is given on Android.
import ExceptionsManager from 'react-native/Libraries/Core/ExceptionsManager';
import {
  onCaughtError,
  onRecoverableError,
  onUncaughtError,
} from 'react-native/src/private/renderer/errorhandling/ErrorHandlers';

import { TokenService } from '@/services/school/TokenService';
import { errorRedaction } from '@/services/support/redaction';

import { redactErrorReports } from './appRoot';

const TOKEN = 'b1f0c9e2d3a4958677aa';

let undo: () => void;
const reported = jest.fn();
const globalHandler = jest.fn();
const warned = jest.fn();
const printed = jest.fn();

beforeEach(async () => {
  // A token stored and removed again: it was known, and stays known to the redaction.
  await TokenService.instance.saveToken(TOKEN);
  await TokenService.instance.removeToken();

  // The mocks go in before redactErrorReports, which wraps whatever reporters it finds. In the
  // other order they would replace the redaction, and the tests would see raw errors.
  const manager = ExceptionsManager;
  const original = manager.handleException;
  manager.handleException = reported;
  const previousHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(globalHandler);
  jest.spyOn(console, 'warn').mockImplementation(warned);
  jest.spyOn(console, 'error').mockImplementation(printed);
  const undoRedaction = redactErrorReports(errorRedaction);
  // Undone in reverse: the redaction first puts the mocks back, then the reporters saved here
  // replace them.
  undo = () => {
    undoRedaction();
    manager.handleException = original;
    ErrorUtils.setGlobalHandler(previousHandler);
  };
});

afterEach(() => {
  // This must precede restoreAllMocks. The undo puts the console spies back, and restoring then
  // puts the real console functions in their place; the other way round the spies would stay on
  // the console.
  undo();
  jest.restoreAllMocks();
});

const drawingFailure = () => new Error(`Request failed: Authorization: Bearer ${TOKEN}`);
/**
 * JSON.stringify leaves out an error's message and stack, as they are not enumerable, so they are
 * added by hand. The JSON part covers extra properties such as componentStack, where a token could
 * also survive.
 */
const textOf = (value: unknown) =>
  value instanceof Error
    ? `${value.message}\n${value.stack}\n${JSON.stringify(value)}`
    : String(value);

// Caught and uncaught errors end in the exceptions manager, recoverable ones in console.warn, so
// the last row looks at another mock.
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
  // An exact match shows that only the token is replaced: the line break, the indent and the
  // component's name stay.
  expect((error as { componentStack: string }).componentStack).toBe(
    '\n    in Page (token [redacted])',
  );
});

test('the global error handler gets a redacted copy, with its fatal flag', () => {
  // The handler fetched here is the redacting wrapper, and globalHandler is the one it passes the
  // copy to.
  ErrorUtils.getGlobalHandler()(new Error(`{"token":"${TOKEN}"}`), true);
  const [error, isFatal] = globalHandler.mock.calls[0];
  expect(error.message).toBe('{"token":"[redacted]"}');
  expect(isFatal).toBe(true);
});

test('console lines lose the token too, texts and errors alike', () => {
  console.error('Failed with', `Bearer ${TOKEN}`, drawingFailure());
  // The spy sits behind the redacting console.error, so these are the arguments after redaction,
  // still three and in their order.
  const [label, text, error] = printed.mock.calls[0];
  expect([label, text]).toEqual(['Failed with', 'Bearer [redacted]']);
  expect(textOf(error)).not.toContain(TOKEN);
});
