/*
 * Runs both password reset screens against a fake server and reads the outcome from the message
 * bar, the green sentence and the field. The screens table feeds the same cases to each of them,
 * while the finer differences between answers are checked on the e-mail screen alone. Navigation
 * cases render the whole app, so that moving forward and back uses its real stack. The keyboard
 * cases report sizes by hand, because no layout is computed in the test environment.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { fakeServer, stalledAnswer, type FakeAnswer } from '@test/fakeServer';
import { keyboard, layout } from '@test/keyboard';
import { messageBar, messageBarCount } from '@test/messageBar';
import { renderApp, renderScreen } from '@test/render';
import { settle } from '@test/settle';

import ResetPassword from './ResetPassword';
import ResetPasswordPhone from './ResetPasswordPhone';

// The main page and its data loading play no part here.
jest.mock('./MyHomePage', () => ({
  __esModule: true,
  // Jest lifts the mock call above the imports, so its factory must not rely on constants declared
  // in this file.
  default: function MainPageStub() {
    return null;
  },
}));

/**
 * Expected for error statuses, a failed connection, and a 201 or 202 whose body or message has the
 * wrong type.
 */
const ERROR = 'An error occurred. Please contact the administrator.';
/**
 * Expected when a 201 or 202 brings a readable object whose message is missing or null.
 */
const RESET_FAILED = 'Reset failed. Try again.';

/**
 * typed has blanks around it and body is the exact JSON expected from it: ' +265 991 000 101  '
 * loses its outer blanks but keeps the inner ones.
 */
const screens = [
  {
    name: 'by e-mail',
    Screen: ResetPassword,
    path: 'forgot-password',
    field: 'Email',
    button: 'Send Reset Link',
    empty: 'Please enter your email address',
    sent: 'A password reset link has been sent to your email.',
    typed: '  zoe@example.com \t',
    body: '{"email":"zoe@example.com"}',
  },
  {
    name: 'by phone',
    Screen: ResetPasswordPhone,
    path: 'otp',
    field: 'Phone number',
    button: 'Generate OTP',
    empty: 'Please enter your phone number',
    sent: 'An OTP has been sent to your phone number.',
    typed: ' +265 991 000 101  ',
    body: '{"phoneNumber":"+265 991 000 101"}',
  },
];

/**
 * Replaces the field's whole text; it does not append to it.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Finds the button by its accessible name, which must therefore remain while the visible label is
 * gone. Settling afterwards lets callers check the result at once; a held request is still pending
 * then.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** The success sentence drawn in green on the screen itself (not the message bar). */
function greenText(text: string) {
  // The message bar can show the same sentence, so several matches are allowed and one in this
  // colour is enough. Flattening merges nested style arrays before the colour is read.
  return screen
    .queryAllByText(text)
    .some((node) => StyleSheet.flatten(node.props.style)?.color === '#2E7D32');
}

describe.each(screens)('password reset $name', (s) => {
  test('an empty field shows its message, spoken from a live region already there, and sends nothing', async () => {
    await renderScreen(s.Screen);
    // Exactly one polite region may exist, and it must be empty before the press. Screen readers
    // announce changes inside a region they already know, and may miss one that appears together
    // with its text.
    const [region, ...more] = screen
      .getByTestId(`${s.field} field`)
      .queryAll((node) => node.props.accessibilityLiveRegion === 'polite');
    expect(more).toHaveLength(0);
    expect(region!.children).toEqual([]);
    await press(s.button);
    expect(within(region!).getByText(s.empty)).toBeTruthy();
    expect(fakeServer.requests()).toHaveLength(0);
  });

  test('sends the trimmed field as compact JSON, without credentials', async () => {
    fakeServer.on('POST', s.path, { status: 500, json: {} });
    await renderScreen(s.Screen);
    await type(s.field, s.typed);
    await press(s.button);
    const request = fakeServer.request('POST', s.path);
    // Compared as text, not parsed, so added spacing would fail.
    expect(request.body).toBe(s.body);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('blanks alone pass the check and are sent as the empty text', async () => {
    fakeServer.on('POST', s.path, { status: 500, json: {} });
    await renderScreen(s.Screen);
    // The emptiness check sees the raw text and trimming comes later: three blanks pass as three
    // characters, then go out as ''.
    await type(s.field, '   ');
    await press(s.button);
    expect(screen.queryByText(s.empty)).toBeNull();
    expect(JSON.parse(fakeServer.request('POST', s.path).body!)).toEqual({
      [s.path === 'otp' ? 'phoneNumber' : 'email']: '',
    });
  });

  test('a 200 clears the field and shows the sentence in a bar and in green; a later failure keeps it', async () => {
    fakeServer.on('POST', s.path, { json: { status: 'success', message: 'Done' } });
    await renderScreen(s.Screen);
    expect(greenText(s.sent)).toBe(false);
    await type(s.field, s.typed);
    await press(s.button);
    expect(screen.getByLabelText(s.field).props.value).toBe('');
    expect(messageBar(s.sent)).toEqual({ red: false, durationMs: 4000 });
    expect(greenText(s.sent)).toBe(true);

    // The same route now fails, to show that a failure neither removes the earlier green sentence
    // nor clears the field.
    fakeServer.on('POST', s.path, { status: 404, json: { message: 'Not Found' } });
    await type(s.field, 'again');
    await press(s.button);
    expect(messageBar(ERROR)).toEqual({ red: false, durationMs: 4000 });
    expect(greenText(s.sent)).toBe(true);
    expect(screen.getByLabelText(s.field).props.value).toBe('again');
  });

  // The status decides: the screen never waits for what follows it.
  test.each([
    [200, s.sent, ''],
    [500, ERROR, s.typed],
  ])('a %i whose body then stalls shows its row at once', async (status, message, left) => {
    // left is what the field must hold afterwards: nothing after a 200, and after a 500 the typed
    // text with its outer blanks, since trimming applies to what is sent and not to the field.
    fakeServer.on('POST', s.path, stalledAnswer(status));
    await renderScreen(s.Screen);
    await type(s.field, s.typed);
    await press(s.button);
    expect(messageBar(message)).toEqual({ red: false, durationMs: 4000 });
    expect(greenText(s.sent)).toBe(status === 200);
    expect(screen.getByLabelText(s.field).props.value).toBe(left);
    expect(screen.getByRole('button', { name: s.button })).toBeEnabled();
  });

  test('while the request is under way the button is disabled and does not react', async () => {
    const held = fakeServer.hold('POST', s.path);
    await renderScreen(s.Screen);
    await type(s.field, s.typed);
    await press(s.button);
    const button = screen.getByRole('button', { name: s.button });
    expect(button.props.accessibilityState?.disabled).toBe(true);
    // The visible label is gone while the request runs, though the button was still found by its
    // name.
    expect(screen.queryByText(s.button)).toBeNull();
    await press(s.button);
    // Still one waiting request after the second press, so the press on the disabled button sent
    // nothing.
    expect(held.waiting).toBe(1);

    // A 201 is not the success status: with an empty object it ends in the "Reset failed" text and
    // frees the button.
    held.release({ status: 201, json: {} });
    await settle();
    expect(messageBar(RESET_FAILED)).not.toBeNull();
    expect(screen.getByRole('button', { name: s.button }).props.accessibilityState?.disabled).toBe(
      false,
    );
    expect(screen.getByText(s.button)).toBeTruthy();
  });
});

describe('reset answers', () => {
  test.each<[string, FakeAnswer, string]>([
    ['202 with a message', { status: 202, json: { message: 'No such user.' } }, 'No such user.'],
    ['202 with an empty object', { status: 202, json: {} }, RESET_FAILED],
    ['201 with a null message', { status: 201, json: { message: null } }, RESET_FAILED],
    ['202 with a message that is no text', { status: 202, json: { message: 5 } }, ERROR],
    ['202 with a body that is no object', { status: 202, body: 'Accepted' }, ERROR],
    ['404, whatever it says', { status: 404, json: { message: 'Gone' } }, ERROR],
    ['422', { status: 422, json: { message: 'The email field is required.' } }, ERROR],
    ['500', { status: 500, body: 'oops' }, ERROR],
    ['no connection', { networkError: true }, ERROR],
  ])('%s', async (_case, answer, message) => {
    // One route and one screen serve for all rows. Each must end in a single bar that is not red,
    // and leave the address in the field for another try.
    fakeServer.on('POST', 'forgot-password', answer);
    await renderScreen(ResetPassword);
    await type('Email', 'zoe@example.com');
    await press('Send Reset Link');
    expect(messageBar(message)).toEqual({ red: false, durationMs: 4000 });
    expect(messageBarCount()).toBe(1);
    expect(screen.getByLabelText('Email').props.value).toBe('zoe@example.com');
  });

  test('a 200 needs no readable body', async () => {
    // An empty body is not valid JSON, so reaching the green sentence proves that a 200 is
    // accepted without parsing it.
    fakeServer.on('POST', 'forgot-password', { status: 200, body: '' });
    await renderScreen(ResetPassword);
    await type('Email', 'zoe@example.com');
    await press('Send Reset Link');
    expect(greenText('A password reset link has been sent to your email.')).toBe(true);
  });
});

describe('moving between the reset screens', () => {
  test('"Use phone number" opens the phone screen even while a request is under way', async () => {
    // Never released, so the request is still pending when the phone screen opens.
    fakeServer.hold('POST', 'forgot-password');
    await renderApp('ResetPassword');
    await type('Email', 'zoe@example.com');
    await press('Send Reset Link');
    await press('Use phone number');
    expect(screen.getByText('Enter your phone number to receive a OTP')).toBeTruthy();
  });

  test('back from the phone screen finds the e-mail screen as it was', async () => {
    fakeServer.on('POST', 'forgot-password', { json: { status: 'success' } });
    fakeServer.on('POST', 'otp', { json: { status: 'success' } });
    await renderApp('ResetPassword');
    // Opened on its own route there is nothing to go back to.
    expect(screen.queryByLabelText('Back')).toBeNull();
    await type('Email', 'zoe@example.com');
    await press('Send Reset Link');
    // Typed after the success has cleared the field. Finding this text again later shows that the
    // e-mail screen stayed mounted beneath the phone screen and was not built anew.
    await type('Email', 'typed after');

    await press('Use phone number');
    await type('Phone number', '0991000101');
    await press('Generate OTP');
    expect(greenText('An OTP has been sent to your phone number.')).toBe(true);
    await fireEvent.press(screen.getByLabelText('Back'));
    await settle();

    expect(greenText('A password reset link has been sent to your email.')).toBe(true);
    expect(screen.getByLabelText('Email').props.value).toBe('typed after');
  });
});

describe.each(screens)('the keyboard on a small phone, reset $name', (s) => {
  // A function, because the scroller can only be looked up once a test has rendered the screen.
  const scroller = () => screen.getByTestId('reset-scroller');

  /**
   * The form on a 320 × 568 screen with a long intro, in the scroller's content: the field's
   * top at 272 and the submit button 16 below it (56 and 48 high, twice that at twice the text
   * size). The content fills the scroller, so nothing moves as the keyboard shrinks it from
   * 480 to 212.
   */
  async function smallPhone(scale = 1) {
    await renderScreen(s.Screen);
    await layout(screen.getByTestId(`${s.field} field`), 272, 56 * scale);
    // The toolkit's button reports its layout from the surface that holds the pressable.
    let button = screen.getByRole('button', { name: s.button });
    // Climbs to the nearest ancestor that listens for layout, since an event sent to the pressable
    // itself would miss that handler.
    while (!button.props.onLayout) button = button.parent!;
    // At normal size the button's top is 272 + 56 + 16 = 344 and its bottom 392. At double size
    // they are 272 + 112 + 16 = 400 and 496.
    await layout(button, 272 + 56 * scale + 16, 48 * scale);
    await layout(scroller(), 0, 480);
  }

  // The spy sits on the prototype, so it sees calls from whichever instance the screen renders.
  // Both runs of this block share it, hence the clearing before each test.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  beforeEach(() => scrollTo.mockClear());

  test('opening over the field scrolls its button into view, once the scroller has shrunk', async () => {
    await smallPhone();
    await fireEvent(screen.getByLabelText(s.field), 'focus');
    await keyboard('keyboardDidShow');
    // The scroller is still 480 high and the button ends at 392, so nothing needs to move yet.
    expect(scrollTo).not.toHaveBeenCalled();

    await layout(scroller(), 0, 212);
    // The button's bottom (392) and a margin of 8, less the 212 left above the keyboard.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 188, animated: true });
  });

  test('at twice the text size, where it and the button cannot both show, the field stays in view', async () => {
    await smallPhone(2);
    await layout(scroller(), 0, 212);
    await fireEvent(screen.getByLabelText(s.field), 'focus');
    await keyboard('keyboardDidShow');
    // Showing the button would take 496 + 8 - 212 = 292, which would push the field's top at 272
    // out of view, so scrolling stops at 272.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 272, animated: true });
  });

  test('nothing scrolls until the field has the focus', async () => {
    await smallPhone();
    await keyboard('keyboardDidShow');
    await layout(scroller(), 0, 212);
    expect(scrollTo).not.toHaveBeenCalled();

    // Keyboard and shrunken height are already known by now, so focus alone sets off the scroll,
    // and just once.
    await fireEvent(screen.getByLabelText(s.field), 'focus');
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
