// Runs in the web preset, with React DOM's own root, as in the web export.
import { Component, type ReactNode } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { bearerForms, consoleShapes, printedText, UNKNOWN_TOKEN } from '@test/credentialForms';

import { errorRedaction, rememberSecret } from '@/services/support/redaction';

import { rootErrorReports, startApp } from './appRoot.web';

/**
 * Sixteen lower-case characters, so the checks below can compare it with lower-cased output as it
 * stands.
 */
const TOKEN = 'e3c1a9f07b2d4c58';
// Registered once while the module loads, before a test runs, which makes TOKEN the "known" token;
// the unknown credentials are never registered here.
rememberSecret(TOKEN);

/**
 * Catching the failure here makes React call onCaughtError instead of onUncaughtError. The state
 * never goes back, so the text "failed" stays as proof that the boundary took over.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

/**
 * Throws while rendering, because an error boundary does not catch what event handlers throw.
 */
function Failing({ message }: { message: string }): ReactNode {
  throw new Error(message);
}

// React complains through console.error when act runs without this flag, and such lines would mix
// with the recorded ones.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => jest.restoreAllMocks());

// In the encoded case only the space changes: the message ends in `Bearer%20e3c1a9f07b2d4c58`,
// with the token still readable inside it.
test.each([
  ['the token as sent', `Bearer ${TOKEN}`],
  ['the token URL-encoded', `GET /x?auth=${encodeURIComponent(`Bearer ${TOKEN}`)}`],
  ['an unknown bearer credential', 'Authorization: Bearer zz.unknown-9'],
])('a caught drawing failure with %s is printed redacted, as text', async (_case, message) => {
  const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  const container = document.createElement('div');
  const root = createRoot(container, rootErrorReports(errorRedaction));
  await act(async () =>
    root.render(
      <Boundary>
        <Failing message={message} />
      </Boundary>,
    ),
  );
  expect(container.textContent).toBe('failed');
  // Flattening puts the arguments of all calls in one list, so a token in a second argument would
  // be found too.
  const lines = printed.mock.calls.flat();
  // Without this an empty list would pass the loop below unchecked.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(typeof line).toBe('string');
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('zz.unknown-9');
  }
  expect(lines.join('\n')).toMatch(/^Caught error: Error: .*\[redacted\]/);
  root.unmount();
});

test('an uncaught one is printed redacted and reported to the page as a redacted copy', async () => {
  const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  const reported = jest.fn();
  // The uncaught handler looks the global reportError up when it runs, so a plain assignment is
  // enough to record the call.
  globalThis.reportError = reported;
  const root = createRoot(document.createElement('div'), rootErrorReports(errorRedaction));
  // act hands the uncaught failure back as well, once it has been reported.
  // Outside act, as in the page: inside it React hands an uncaught failure to act instead.
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    root.render(<Failing message={`Bearer ${TOKEN}`} />);
    // React renders in a task of its own: wait for the report, however long that takes.
    while (reported.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 10));
  } finally {
    // Set back even when the wait fails, as later tests call act again.
    environment.IS_REACT_ACT_ENVIRONMENT = true;
  }
  expect(printed.mock.calls.flat().join('\n')).toMatch(
    /^Uncaught error: Error: Bearer \[redacted\]/,
  );
  expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'Bearer [redacted]' }));
});

describe('the started app prints only redacted copies on every console method', () => {
  const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;
  // Read while the tests are being collected, before beforeAll replaces the methods, so afterAll
  // can put the real ones back.
  const natives = METHODS.map((method) => [method, console[method]] as const);
  // Plain recorders, not spies: restoring spies would take the app's wrapping off again.
  const lines = Object.fromEntries(METHODS.map((method) => [method, jest.fn()]));

  // The recorders must be in place before startApp: redactConsole keeps whatever each method is at
  // that moment and calls it with the redacted arguments. Assigned afterwards, they would replace
  // the wrapping and record raw text.
  beforeAll(() => {
    for (const method of METHODS) console[method] = lines[method]!;
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    startApp(() => null, errorRedaction);
  });

  // Only the recorded calls are emptied; the wrapping holds on to these same functions, so new
  // ones would record nothing.
  beforeEach(() => {
    for (const line of Object.values(lines)) line.mockClear();
  });

  afterAll(() => {
    for (const [method, native] of natives) console[method] = native;
  });

  // Two cases for each method and shape: with five methods, every shape adds ten.
  const cases = METHODS.flatMap((method) =>
    consoleShapes.flatMap(([shape, make]) => [
      [method, shape, 'known', TOKEN, make] as const,
      [method, shape, 'unknown', UNKNOWN_TOKEN, make] as const,
    ]),
  );
  test.each(cases)('console.%s with %s, the token %s', (method, _shape, _known, token, make) => {
    console[method]('state', make(token));
    const text = printedText(lines[method]!.mock.calls);
    expect(text).toContain('[redacted]');
    // The last 12 characters, for TOKEN `a9f07b2d4c58`, also reveal a token that was only partly
    // removed or printed in another case.
    expect(text.toLowerCase()).not.toContain(token.slice(-12).toLowerCase());
  });

  test.each(bearerForms)('"Bearer" with %s, the token known or not', (_form, write) => {
    for (const token of [TOKEN, UNKNOWN_TOKEN]) console.warn(write(token));
    const text = printedText(lines.warn!.mock.calls).toLowerCase();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('unkn0wncr3dential');
  });

  test('a 4 MB text prints its first 1,000 characters and "…"', () => {
    const huge = 'x'.repeat(4_000_000);
    console.log(`Login failed: ${huge}`);
    // "Login failed: " takes 14 characters, so 986 of the x's fill the 1,000 before the "…".
    expect(lines.log!.mock.calls).toEqual([[`Login failed: ${huge.slice(0, 986)}…`]]);
  });

  test("React's root reports pass through it too, redacted and cut", async () => {
    const root = createRoot(document.createElement('div'), rootErrorReports(errorRedaction));
    await act(async () =>
      root.render(
        <Boundary>
          <Failing message={`Bearer ${UNKNOWN_TOKEN} ${'x'.repeat(4_000_000)}`} />
        </Boundary>,
      ),
    );
    const [report] = lines.error!.mock.calls.flat() as string[];
    expect(report).toMatch(/^Caught error: Error: Bearer \[redacted\] x+…$/);
    // 1,000 characters and the "…".
    expect(report).toHaveLength(1001);
    root.unmount();
  });
});
