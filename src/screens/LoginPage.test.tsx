/*
 * Drives the sign-in screen against a fake server and a fake device: the form, the answers to a
 * sign-in, the version check, the links and scrolling for the keyboard. Most tests first set the
 * server's answer, then draw the screen, fill in the fields and press "Login" through the helpers
 * below, and last read the message bar, the storage or the logs. The order matters, because the
 * version check runs when the screen opens. The keyboard tests send no sign-in; they feed layout
 * sizes and keyboard events by hand and watch the calls to scrollTo.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { device } from '@test/device';
import { fakeServer, stalledAnswer, type FakeAnswer } from '@test/fakeServer';
import { keyboard, layout } from '@test/keyboard';
import { messageBar, messageBarCount } from '@test/messageBar';
import { renderApp, renderScreen } from '@test/render';
import { settle } from '@test/settle';

import { developerLog, printLine } from '@/platform/logging';

import LoginPage from './LoginPage';

// The main page is its own screen; here it only shows what it was handed.
jest.mock('./MyHomePage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  // jest moves the mock above the imports, so the factory loads what it needs itself. The
  // __esModule mark makes a default import resolve to the member named default.
  return {
    __esModule: true,
    // Writes the token it was handed and whether there is a way back into one text, so a single
    // lookup can check both.
    default: function MainPageStub({ route, navigation }: any) {
      return createElement(
        Text,
        null,
        `Main page with ${route.params?.token}, back: ${navigation.canGoBack()}`,
      );
    },
  };
});

/**
 * The endpoint the screen asks for the required version; the tests use it to set or replace that
 * answer.
 */
const VERSION = 'student-korvo-version';
/**
 * Plain letters and digits, so it passes the checks that the odd tokens further down fail.
 */
const TOKEN = 'a1b2c3d4e5f6';

/**
 * Settling lets the version check finish, so a test starts from a quiet form.
 */
async function showLogin() {
  await renderScreen(LoginPage, { below: View });
  await settle();
}

/**
 * Finds the fields by their spoken labels and sets each text in one go, replacing what was there.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email address'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * After settling, the sign-in has ended unless the test holds its answer back; in that case the
 * form is still busy.
 */
async function pressLogin() {
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
}

/** The one polite live region in a field's frame, which a screen reader speaks on change. */
function liveRegionOf(label: string) {
  const [region, ...more] = screen
    .getByTestId(`${label} field`)
    .queryAll((node) => node.props.accessibilityLiveRegion === 'polite');
  // A second polite region in the same frame would have the message spoken twice, so exactly one
  // is allowed.
  expect(more).toHaveLength(0);
  return region!;
}

/**
 * A button without any accessibility state counts as enabled, since only an explicit true matches.
 */
function loginButtonDisabled() {
  return screen.getByRole('button', { name: 'Login' }).props.accessibilityState?.disabled === true;
}

// Requires the same version as the device reports by default, 1.0.0, so no update dialog covers
// the form. Tests of the version check set their own answer over this one.
beforeEach(() => {
  fakeServer.on('GET', VERSION, { json: { requiredVersion: '1.0.0' } });
});

describe('sign-in form', () => {
  test('empty fields show both messages, send nothing and leave "Login" enabled', async () => {
    await showLogin();
    await pressLogin();
    expect(screen.getByText('Please enter your email address')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // The empty form is caught on the device: no request leaves it.
    expect(fakeServer.requests('POST', 'login')).toHaveLength(0);
    expect(loginButtonDisabled()).toBe(false);
  });

  test('each message is spoken as it appears: the field holds a live region before it', async () => {
    await showLogin();
    // The regions are fetched before the press and searched after it. A screen reader speaks a
    // change inside a region that is already there, so the same nodes must stay mounted and
    // receive the message.
    const regions = ['Email address', 'Password'].map(liveRegionOf);
    expect(regions.map((region) => region.children)).toEqual([[], []]);
    await pressLogin();
    expect(within(regions[0]!).getByText('Please enter your email address')).toBeTruthy();
    expect(within(regions[1]!).getByText('Please enter your password')).toBeTruthy();
  });

  test("each floated label carries the field's white, so half on the navy it stays legible", async () => {
    await showLogin();
    await fill('zoe@example.com', 'secret');
    for (const label of ['Email address', 'Password']) {
      // Each label is drawn twice: at rest inside the field, on its white, and floated.
      const drawn = screen.getAllByText(label, { includeHiddenElements: true });
      // The font size of 12 is what tells the floated label from the one at rest; a change of that
      // size in the field has to be repeated here.
      const floated = drawn.filter((text) => StyleSheet.flatten(text.props.style).fontSize === 12);
      expect(floated.map((text) => StyleSheet.flatten(text.props.style).backgroundColor)).toEqual([
        'white',
      ]);
    }
  });

  test('messages appear only on press and only for the empty field', async () => {
    await showLogin();
    // The e-mail is set to an empty text, which must not bring up a message before the press.
    await fill('', 'secret');
    expect(screen.queryByText('Please enter your email address')).toBeNull();
    await pressLogin();
    expect(screen.getByText('Please enter your email address')).toBeTruthy();
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });

  test('sends the e-mail and password exactly as typed, with no credentials header', async () => {
    fakeServer.on('POST', 'login', { status: 401, json: { message: 'Wrong password' } });
    await showLogin();
    await fill('  zoe@example.com ', ' pass word ');
    await pressLogin();
    const request = fakeServer.request('POST', 'login');
    // Compared as raw text, so blanks at either end, inner blanks and the order of the two members
    // all count.
    expect(request.body).toBe('{"email":"  zoe@example.com ","password":" pass word "}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('while signing in only "Login" is disabled, showing a spinner', async () => {
    // The held answer keeps the sign-in open so that the busy form can be examined.
    const held = fakeServer.hold('POST', 'login');
    await showLogin();
    await fill('zoe@example.com', 'secret');
    await pressLogin();

    expect(loginButtonDisabled()).toBe(true);
    // The button is still found by its name although the visible word has given way to the
    // spinner, so it needs a label of its own.
    expect(screen.getByRole('button', { name: 'Login', busy: true })).toBeTruthy();
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    // A press while busy must do nothing; the single waiting request further down proves that no
    // second one was sent.
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The fields are not locked during a sign-in, and typing in them does not disturb the request.
    await fireEvent.changeText(screen.getByLabelText('Password'), 'changed');
    expect(screen.getByLabelText('Password').props.value).toBe('changed');
    expect(held.waiting).toBe(1);

    held.release({ status: 401, json: { message: 'Wrong password' } });
    await settle();
    expect(loginButtonDisabled()).toBe(false);
    expect(screen.getByText('Login')).toBeTruthy();
  });
});

describe('sign-in answers', () => {
  // Expected for a 400 or 401 that brings no message text: the member is missing or null, or the
  // body is plain text.
  const invalid = 'Invalid credentials. Please try again.';
  // Expected when the answer has an "errors" object whose "message" is missing, is a text, or has
  // no fields.
  const unexpected = 'An unexpected error occurred.';
  // Expected when there is a first field but its value is an empty list or no list at all.
  const invalidInput = 'Invalid input. Please check your details.';

  // Field errors win over a general message, as the first 422 shows. Statuses without a rule of
  // their own show "Login failed: " and the body written out, or null for no body. Some bodies are
  // given as raw text because JSON.parse would hide the point: a JavaScript object lists the key
  // "10" before "z", and 9007199254740993 is too large for an exact number and would end in 2.
  // Real numbers are written by value, so 1e3 becomes 1000.0.
  test.each<[string, FakeAnswer, string]>([
    ['401 with a message', { status: 401, json: { message: 'Wrong password' } }, 'Wrong password'],
    ['401 without a message', { status: 401, json: {} }, invalid],
    ['400 with a text body', { status: 400, body: 'Bad Request' }, invalid],
    ['401 with a null message', { status: 401, json: { message: null } }, invalid],
    [
      '422 with field errors: the first text of the first field',
      {
        status: 422,
        json: {
          message: 'The given data was invalid.',
          errors: { message: { email: ['Email is taken', 'Email is odd'], password: ['Short'] } },
        },
      },
      'Email is taken',
    ],
    [
      'fields in the order the server sent them',
      { status: 422, json: { errors: { message: { password: ['Short'], email: ['Bad'] } } } },
      'Short',
    ],
    [
      'an integer-like field sent second: still the first field sent',
      {
        status: 422,
        body: '{"errors":{"message":{"email":["E1"],"7":["N1"]}}}',
        contentType: 'application/json',
      },
      'E1',
    ],
    ['"errors" without "message"', { status: 422, json: { errors: {} } }, unexpected],
    [
      '"errors" → "message" a text',
      { status: 400, json: { errors: { message: 'x' } } },
      unexpected,
    ],
    ['"errors" → "message" empty', { status: 401, json: { errors: { message: {} } } }, unexpected],
    [
      'a field with no texts',
      { status: 422, json: { errors: { message: { email: [] } } } },
      invalidInput,
    ],
    [
      'a field that is no list',
      { status: 422, json: { errors: { message: { email: 'x' } } } },
      invalidInput,
    ],
    ['500', { status: 500, json: { message: 'Boom' } }, 'Server error. Please try again later.'],
    [
      '403 with an object',
      { status: 403, json: { message: 'Forbidden' } },
      'Login failed: {message: Forbidden}',
    ],
    [
      '404 with nested values',
      { status: 404, json: { a: [1, 'b'], c: null } },
      'Login failed: {a: [1, b], c: null}',
    ],
    [
      '418 with real numbers: their values, not the digits sent',
      { status: 418, body: '{"a":1.50,"b":1e3,"c":true}', contentType: 'application/json' },
      'Login failed: {a: 1.5, b: 1000.0, c: true}',
    ],
    [
      '409 with integer-like keys and a long integer: as sent',
      { status: 409, body: '{"z":1,"10":9007199254740993}', contentType: 'application/json' },
      'Login failed: {z: 1, 10: 9007199254740993}',
    ],
    [
      '503 with a text body',
      { status: 503, body: 'Down for maintenance' },
      'Login failed: Down for maintenance',
    ],
    ['502 with no body', { status: 502, body: '' }, 'Login failed: null'],
    ['no connection', { networkError: true }, 'No internet connection. Please check your network.'],
    [
      'a redirect, an answer like any other status',
      { status: 307, headers: { Location: 'https://elsewhere.example/api/login' } },
      'Login failed: null',
    ],
    [
      'a 500 over the size limit, which keeps its status',
      { status: 500, headers: { 'Content-Length': String(64 * 1024 * 1024) }, json: {} },
      'Server error. Please try again later.',
    ],
    // The status alone decides: nothing waits for what follows it.
    ['a 500 whose body then stalls', stalledAnswer(500), 'Server error. Please try again later.'],
  ])('%s: the message in red, printed', async (_case, answer, message) => {
    fakeServer.on('POST', 'login', answer);
    await showLogin();
    await fill('zoe@example.com', 'secret');
    await pressLogin();
    // The bar is looked up by its exact text, so a wrong message fails here as well as a wrong
    // colour or duration.
    expect(messageBar(message)).toEqual({ red: true, durationMs: 4000 });
    expect(printLine).toHaveBeenCalledWith(message);
    // A refused sign-in must free the button again for another try.
    expect(loginButtonDisabled()).toBe(false);
  });

  // The HTTP status reports success here, so the "status" member in the body decides. These
  // refusals differ from the failures above in two ways: the bar is not red and nothing is
  // printed. A missing message is written as null.
  test.each<[string, unknown, string]>([
    [
      'with a message',
      { status: 'error', message: 'Account suspended' },
      'Login failed: Account suspended',
    ],
    ['without a message', { status: 'error' }, 'Login failed: null'],
  ])('a 2xx "error" %s: on the default bar, not printed', async (_case, json, message) => {
    fakeServer.on('POST', 'login', { status: 200, json });
    await showLogin();
    await fill('zoe@example.com', 'secret');
    await pressLogin();
    expect(messageBar(message)).toEqual({ red: false, durationMs: 4000 });
    expect(printLine).not.toHaveBeenCalled();
  });

  // These answers fit none of the expected shapes, so the sign-in ends without a message. The odd
  // tokens are refused before they are stored, since a stored token is later sent in the
  // authorization header, where line breaks, control characters and characters beyond ASCII have
  // no place. A blank at the end is refused too, not trimmed.
  test.each<[string, FakeAnswer]>([
    ['a 2xx body that is no JSON object', { status: 200, body: 'OK' }],
    ['an unknown "status"', { status: 200, json: { status: 'pending' } }],
    ['success without "data"', { status: 200, json: { status: 'success' } }],
    ['a token that is no text', { status: 200, json: { status: 'success', data: { token: 42 } } }],
    ...[
      ['CR LF', 'abc\r\nX-Injected: 1'],
      ['a control character', 'abc\u0000def'],
      ['a tab', 'abc\tdef'],
      ['a character beyond ASCII', 'abcé'],
      ['a blank at its end', 'abc '],
    ].map(([what, token]): [string, FakeAnswer] => [
      `a token with ${what}`,
      { status: 200, json: { status: 'success', data: { token } } },
    ]),
    ['"errors" that is no object', { status: 422, json: { errors: 'bad' } }],
    ['a "message" that is no text', { status: 401, json: { message: 7 } }],
    [
      'a first field text that is no text',
      { status: 422, json: { errors: { message: { email: [1] } } } },
    ],
  ])('%s ends silently, the fields kept', async (_case, answer) => {
    fakeServer.on('POST', 'login', answer);
    await showLogin();
    await fill('zoe@example.com', 'secret');
    await pressLogin();
    // Together with the next check this is what "silently" means: neither a bar nor a printed
    // line.
    expect(messageBarCount()).toBe(0);
    expect(printLine).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email address').props.value).toBe('zoe@example.com');
    // has is used instead of get, so even an empty stored token would fail the test.
    expect(device.storage.has('auth_token')).toBe(false);
    expect(loginButtonDisabled()).toBe(false);
  });
});

describe('successful sign-in', () => {
  test('stores the token and replaces the gate with the main page, handing it the token', async () => {
    fakeServer.on('POST', 'login', {
      json: { status: 'success', message: 'Login successful', data: { token: TOKEN } },
    });
    // Started without a screen name, the app goes through its gate, which shows the sign-in form
    // as no token is stored yet.
    await renderApp();
    await settle();
    await fill('zoe@example.com', 'secret');
    await pressLogin();

    expect(device.storage.get('auth_token')).toBe(TOKEN);
    // "back: false" shows that the form was replaced and does not lie beneath the main page, where
    // a back press would reach it.
    expect(screen.getByText(`Main page with ${TOKEN}, back: false`)).toBeTruthy();
    expect(screen.queryByText('LOGIN')).toBeNull();
    // Neither secret reaches a log.
    const written = JSON.stringify([
      jest.mocked(printLine).mock.calls,
      jest.mocked(developerLog).mock.calls,
    ]);
    // The calls of both log functions are joined into one text, so a secret nested inside an
    // argument is found as well.
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('secret');
  });

  test('a token that cannot be saved keeps the screen and the fields, silently', async () => {
    fakeServer.on('POST', 'login', { json: { status: 'success', data: { token: TOKEN } } });
    // Makes saving fail after the server has accepted the sign-in. The token has to be saved
    // before the main page opens; otherwise the user would get in now and be signed out at the
    // next start.
    device.storageFails = true;
    await showLogin();
    await fill('zoe@example.com', 'secret');
    await pressLogin();
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(messageBarCount()).toBe(0);
    expect(loginButtonDisabled()).toBe(false);
  });
});

describe('version check', () => {
  // The columns are the installed version, the required version and whether the dialog opens.
  // Compared as text, 1.9.0 would come after 1.10.0 and no dialog would open. A version with fewer
  // parts is older when the parts it has are equal, and an empty requirement asks for nothing.
  test.each([
    ['1.0.0', '1.0.1', true],
    // Dotted integers compare as numbers: an installed 1.0.10 is newer than 1.0.9.
    ['1.0.10', '1.0.9', false],
    ['1.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '', false],
  ])('installed %p, required %p → dialog %p', async (installed, required, opens) => {
    // Both versions must be set before the screen opens, because the check runs then.
    device.version = installed;
    fakeServer.on('GET', VERSION, { json: { requiredVersion: required } });
    await showLogin();
    await settle();
    expect(screen.queryByText('Update Required') !== null).toBe(opens);
    // The screen stays beneath the dialog, out of reach.
    expect(screen.getByText('LOGIN', { includeHiddenElements: true })).toBeTruthy();
    // Lookups skip elements hidden from screen readers by default, so finding nothing here means
    // that the dialog really covers the form.
    expect(screen.queryByText('LOGIN') === null).toBe(opens);
  });

  test('the dialog stays over the screen and shows both versions', async () => {
    fakeServer.on('GET', VERSION, { json: { requiredVersion: '2.0.0' } });
    await showLogin();
    expect(await screen.findByText('Required Version: 2.0.0')).toBeTruthy();
    expect(screen.getByText('Current Version: 1.0.0')).toBeTruthy();
    // Pressing the button must not close the dialog: the installed version is still too old
    // afterwards.
    await fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await settle();
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  // Each row breaks one of the two values the check compares, and names the cause expected in the
  // log.
  test.each([
    [
      'the required version',
      () => fakeServer.on('GET', VERSION, { status: 500, json: {} }),
      'Exception: Could not fetch required version',
    ],
    [
      'the installed version',
      () => {
        // Null stands for a device that cannot tell its app version.
        device.version = null;
      },
      'Exception: Could not determine app version',
    ],
  ])(
    'a failure of %s is printed and reported, and the screen stays usable',
    async (_c, fail, text) => {
      fail();
      await showLogin();
      // The exact cause goes to the log, while the user sees one general sentence for both
      // failures, on the default bar.
      expect(printLine).toHaveBeenCalledWith(`Error checking app version: ${text}`);
      expect(messageBar('Failed to check app version. Please try again later.')).toEqual({
        red: false,
        durationMs: 4000,
      });
      // Without both versions there is nothing to compare, so the check must not block the form.
      expect(screen.queryByText('Update Required')).toBeNull();
      expect(loginButtonDisabled()).toBe(false);
    },
  );
});

describe('links', () => {
  test('"Register" opens the notice, whose back arrow returns', async () => {
    // The whole app is started on the sign-in screen, not the screen alone, because the links need
    // the other routes.
    await renderApp('LoginPage');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByText('You Cannot Self-Register')).toBeTruthy();
    expect(
      screen.getByText('To register, please contact Selko Driving School through:'),
    ).toBeTruthy();
    expect(screen.getByText('📞 +265 999 123 456')).toBeTruthy();
    expect(screen.getByText('✉️ info@selkodriving.mw')).toBeTruthy();
    // Coming back to the form proves that the notice was put on top of it and did not replace it.
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  test('"Forgot password" opens the reset by e-mail', async () => {
    await renderApp('LoginPage');
    await settle();
    // The reset page is recognised by its instruction text.
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password' }));
    expect(
      screen.getByText('Enter your email address to receive a password reset link'),
    ).toBeTruthy();
  });
});

describe('the keyboard on a small phone', () => {
  // A function, not a constant, because the scroller exists only once a test has drawn the screen.
  const scroller = () => screen.getByTestId('sign-in-scroller');

  /**
   * The form as a 320 × 568 screen lays it out, in the scroller's content: the e-mail field's
   * top at 116, the password's at 188 and the button's bottom at 344 (fields 56 high). The
   * scroller is 480 high, 212 once the keyboard is up.
   */
  async function smallPhone(fieldHeight = 56) {
    await showLogin();
    await layout(screen.getByTestId('sign-in-content'), 0, 560);
    // At the normal size the form is 2 × 56 + 16 = 128 high. The fields' tops below are measured
    // from the form, so the password lies at 116 + 72 = 188 in the content.
    await layout(screen.getByTestId('sign-in-form'), 116, 2 * fieldHeight + 16);
    await layout(screen.getByTestId('Email address field'), 0, fieldHeight);
    await layout(screen.getByTestId('Password field'), fieldHeight + 16, fieldHeight);
    // The button's top is measured from the content, not from the form: 2 × 56 + 184 = 296, and 48
    // more gives the bottom at 344. With fields of 112 the bottom moves to 456.
    await layout(screen.getByRole('button', { name: 'Login' }), 2 * fieldHeight + 184, 48);
    await layout(scroller(), 0, 480);
  }

  // The spy sits on the prototype, so it sees the calls of whichever scroller a test draws. It is
  // shared by this group, and without the clearing below the call counts would run on from test to
  // test.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  beforeEach(() => scrollTo.mockClear());

  test('opening over a field scrolls the "Login" button into view, once the scroller has shrunk', async () => {
    await smallPhone();
    // The order of a real opening is played through: focus, then the keyboard's event, then the
    // smaller scroller.
    await fireEvent(screen.getByLabelText('Password'), 'focus');
    await keyboard('keyboardDidShow');
    // The whole form still fits: the keyboard shrinks the scroller only after it has opened.
    expect(scrollTo).not.toHaveBeenCalled();

    await layout(scroller(), 0, 212);
    // The button's bottom (344) and a margin of 8, less the 212 left above the keyboard.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 140, animated: true });

    // Scrolled there, nothing moves again.
    await fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 0, y: 140 } } });
    // At an offset of 140 the visible part ends at 140 + 212 = 352, which is the button's bottom
    // plus its margin, so neither a new layout nor a new focus needs a scroll.
    await layout(scroller(), 0, 212);
    await fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // Showing the button needs an offset of 140 for the normal size, which would cut off the e-mail
  // field at 116. With doubled fields it needs 456 + 8 - 212 = 252, past the password's top at
  // 244. In both cases the field's top is the limit.
  test.each([
    ['the e-mail field, text at its size', 56, 'Email address', 116],
    ['the password, text at twice its size', 112, 'Password', 244],
  ])(
    '%s: where it and the button cannot both show, the field stays in view',
    async (_case, fieldHeight, label, fieldTop) => {
      await smallPhone(fieldHeight);
      // Here the scroller shrinks before the focus and the keyboard's event, the reverse of the
      // test above, so the result must not depend on one order of events.
      await layout(scroller(), 0, 212);
      await fireEvent(screen.getByLabelText(label), 'focus');
      await keyboard('keyboardDidShow');
      expect(scrollTo).toHaveBeenLastCalledWith({ y: fieldTop, animated: true });
    },
  );

  test('nothing scrolls without a focused field, or after the keyboard has closed', async () => {
    await smallPhone();
    // The keyboard is open and the scroller small, but with no focused field there is nothing to
    // keep in view.
    await keyboard('keyboardDidShow');
    await layout(scroller(), 0, 212);
    expect(scrollTo).not.toHaveBeenCalled();

    await keyboard('keyboardDidHide');
    await fireEvent(screen.getByLabelText('Password'), 'focus');
    // A height of 211 instead of 212 makes this a real change of layout, so it is the closed
    // keyboard that prevents the scroll.
    await layout(scroller(), 0, 211);
    expect(scrollTo).not.toHaveBeenCalled();

    // Focus leaves with the field's blur.
    await keyboard('keyboardDidShow');
    // The field kept its focus while the keyboard was closed, so opening it again is enough for
    // one scroll.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByLabelText('Password'), 'blur');
    // The size changes once more with the keyboard still open; the count stays at one because no
    // field has the focus.
    await layout(scroller(), 0, 212);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
