/*
 * Drives the profile page against a fake device store and a fake server, and checks what the
 * student sees and which requests were sent. Cases that need a complete answer go through
 * showProfile, which stores a token, sets the answer, renders the page and waits until it shows
 * either the profile or an error. The token cases and the loading case set the page up by hand,
 * since they need another token state or an answer still pending. Request counts cover the whole
 * record, so each test relies on starting with an empty one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { device } from '@test/device';
import { fakeServer, stalledAnswer, type FakeAnswer } from '@test/fakeServer';
import { renderScreen } from '@test/render';

import ProfilePage from './ProfilePage';

/**
 * Cases spread this answer and patch single fields. The blanks around the address let the first
 * test prove that values are not trimmed. Text queries match whole strings, so looking for
 * "Lilongwe" finds the district but not the address.
 */
const PROFILE = {
  fname: 'Ann',
  sname: 'Lee',
  phone: '+265 991 000 101',
  user: { id: 1, email: 'ann.lee@example.com' },
  date_of_birth: '2001-04-05',
  address: '  Area 47, Lilongwe ',
  district: { id: 1, name: 'Lilongwe' },
  nationality: 'Malawian',
  trn: 'MW-TRN-1',
};

/**
 * Has to run before the page is rendered, because the page makes its single request as the screen
 * is created.
 */
function signedIn(token = 'tok-1') {
  device.storage.set('auth_token', token);
}

async function showProfile(answer: FakeAnswer) {
  signedIn();
  fakeServer.on('GET', 'studentProfile', answer);
  await renderScreen(ProfilePage);
  // Either outcome ends the wait, so the same helper serves the success and the failure cases.
  await screen.findByText(/EDIT PROFILE|^Error: /);
}

/** The value shown in a detail row, which reads as one unit. */
function rowValue(label: string): string {
  // The label goes into the pattern unescaped, so it must not contain characters that are special
  // in a regular expression.
  const row = screen.getByLabelText(new RegExp(`^${label}: `));
  const texts = within(row).getAllByText(/.*/);
  expect(texts).toHaveLength(2); // its label, then its value
  // Read from the props because text queries trim and collapse blanks by default, and would not
  // notice a changed address.
  return texts[1]!.props.children;
}

describe('the profile page', () => {
  test('shows the profile exactly as sent, with one request carrying only the credential', async () => {
    await showProfile({ json: PROFILE });
    expect(screen.getByText('Your profile')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('ANN LEE')).toBeTruthy();
    expect(screen.getByText('+265 991 000 101')).toBeTruthy();
    expect(screen.getByText('ann.lee@example.com')).toBeTruthy();
    expect(rowValue('Date of Birth')).toBe('2001-04-05');
    expect(rowValue('Address')).toBe('  Area 47, Lilongwe ');
    expect(rowValue('District')).toBe('Lilongwe');
    expect(rowValue('Nationality')).toBe('Malawian');
    expect(rowValue('TRN')).toBe('MW-TRN-1');

    const requests = fakeServer.requests('GET', 'studentProfile');
    expect(requests).toHaveLength(1);
    // The whole header record is compared, so an extra header fails the test too.
    expect(requests[0]!.headers).toEqual({ authorization: 'Bearer tok-1' });
  });

  test('"EDIT PROFILE" is enabled and does nothing', async () => {
    await showProfile({ json: PROFILE });
    const button = screen.getByRole('button', { name: 'EDIT PROFILE' });
    expect(button).toBeEnabled();
    // The async act lets work started by the press finish before the checks that nothing came of
    // it.
    await act(async () => fireEvent.press(button));
    expect(screen.getByText('ANN LEE')).toBeTruthy();
    expect(device.opened).toEqual([]);
    expect(fakeServer.requests()).toHaveLength(1);
  });

  // The third column is the text that must be gone. getByText accepts exactly one match, so a
  // single "N/A" also proves that the other fields kept their values.
  test.each([
    ['no phone', { phone: undefined }, '+265 991 000 101'],
    ['"user" null', { user: null }, 'ann.lee@example.com'],
    ['"user" without "email"', { user: { id: 1 } }, 'ann.lee@example.com'],
    ['"district" null', { district: null }, 'Lilongwe'],
    ['"district" without "name"', { district: { id: 1 } }, 'Lilongwe'],
    ['"trn" null', { trn: null }, 'MW-TRN-1'],
    ['"nationality" an object', { nationality: { name: 'Malawian' } }, 'Malawian'],
  ])('%s shows N/A in its place', async (_case, patch, gone) => {
    await showProfile({ json: { ...PROFILE, ...patch } });
    expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  test('numbers are shown as the server wrote them', async () => {
    // Sent as raw text because a JavaScript number cannot carry the form: 1500.0 would be
    // serialised as 1500, and the ".0" lost before the page saw it.
    await showProfile({
      body: '{"fname":"Ann","sname":"Lee","phone":265991000101,"trn":1500.0}',
      contentType: 'application/json',
    });
    expect(screen.getByText('265991000101')).toBeTruthy();
    expect(rowValue('TRN')).toBe('1500.0');
  });

  test.each([
    ['no "sname"', 'ANN', { sname: undefined }],
    ['"fname" null', 'LEE', { fname: null }],
    ['neither', 'N/A', { fname: null, sname: undefined }],
    ['"fname" a list', 'LEE', { fname: ['Ann'] }],
    ['non-Latin letters', 'CHIKONDI ZOË', { fname: 'Chikondi', sname: 'Zoë' }],
  ])('the name with %s reads %s', async (_case, name, patch) => {
    await showProfile({ json: { ...PROFILE, ...patch } });
    // An exact comparison, so a missing part must not leave a blank behind: a null "fname" with
    // "Lee" gives "LEE", not " LEE".
    expect(screen.getByRole('heading').props.children).toBe(name);
  });

  test.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('%s: authentication required, and no request is sent', async (_case, token) => {
    // A null row leaves the store untouched. showProfile cannot be used here, as it would store a
    // token.
    if (token !== null) device.storage.set('auth_token', token);
    await renderScreen(ProfilePage);
    expect(await screen.findByText('Error: Exception: Authentication required')).toBeTruthy();
    expect(fakeServer.requests()).toEqual([]);
  });

  test.each([
    [
      'a 401',
      { status: 401, json: { message: 'Unauthenticated.' } },
      /^Error: Exception: Failed to load profile$/,
    ],
    ['a 500', { status: 500, body: 'oops' }, /^Error: Exception: Failed to load profile$/],
    // The status decides: the page never waits for what follows it.
    ['a 401 whose body stalls', stalledAnswer(401), /^Error: Exception: Failed to load profile$/],
    ['a network failure', { networkError: true }, /^Error: ClientException: Connection failed/],
    ['a body that is no JSON', { body: '<html>', contentType: 'text/html' }, /^Error: SyntaxError/],
    [
      'a JSON list',
      { json: [PROFILE] },
      /^Error: TypeError: The profile answer is not a JSON object$/,
    ],
  ])('%s shows its failure text', async (_case, answer, text) => {
    // Patterns closed with $ demand the full text, so the server's own "Unauthenticated." must not
    // appear. The open ones leave room for details that the engine or client adds.
    await showProfile(answer);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'EDIT PROFILE' })).toBeNull();
  });

  test('shows a loading indicator while the request runs', async () => {
    signedIn();
    // Held before rendering, so that the answer is still pending when the loading view is looked
    // for.
    const held = fakeServer.hold('GET', 'studentProfile');
    await renderScreen(ProfilePage);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () => held.release({ json: PROFILE }));
    expect(await screen.findByText('ANN LEE')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
