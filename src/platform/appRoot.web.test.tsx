// Runs in the web preset, with React DOM's own root, as in the web export.
import { Component, type ReactNode } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { errorRedaction, rememberSecret } from '@/services/support/redaction';

import { rootErrorReports } from './appRoot.web';

const TOKEN = 'e3c1a9f07b2d4c58';
rememberSecret(TOKEN);

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

function Failing({ message }: { message: string }): ReactNode {
  throw new Error(message);
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => jest.restoreAllMocks());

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
  const lines = printed.mock.calls.flat();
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
    environment.IS_REACT_ACT_ENVIRONMENT = true;
  }
  expect(printed.mock.calls.flat().join('\n')).toMatch(
    /^Uncaught error: Error: Bearer \[redacted\]/,
  );
  expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'Bearer [redacted]' }));
});
