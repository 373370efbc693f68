/*
 * Runs the school client against a fake server and checks which bearer each operation sends and
 * how it ends. Each table row sets the stored token, has the server answer with one status, runs
 * one operation, then compares the Authorization headers the server saw with the expected list; an
 * empty list means that no request left. Operations with the same stored-token rules take their
 * rows from one builder. Attendances, the dashboard's profile and the notifications store have
 * tables of their own, because they treat a missing token or a failed status differently.
 */
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { printLine } from '@/platform/logging';
import { failureText, Refused } from '@/services/support/AppException';

import type { Call } from './call';
import { school } from './client';
import { NotificationService } from './NotificationService';

/** What an operation came to, and the bearers the server saw. */
async function outcome(run: () => Promise<unknown>) {
  // Stays 'no' when the run resolves, so a row checks success and refusal through the same field.
  let refused: { text: string; status: number | undefined; noToken: boolean } | 'no' = 'no';
  try {
    await run();
  } catch (error) {
    // Only a refusal becomes a value to compare. Any other error, such as the TypeError for a body
    // of the wrong shape, is rethrown and fails the row with its own message.
    if (!(error instanceof Refused)) throw error;
    refused = { text: failureText(error), status: error.status, noToken: error.noToken };
  }
  // Read once the run has settled, whether it resolved or was refused. There is one entry per
  // request, so an unexpected second request makes the list too long and fails the row.
  const sent = fakeServer.requests().map((r) => r.headers.authorization);
  return { refused, sent };
}

/**
 * Null means that nothing is stored, while '' is stored as a real value; the rows need the two
 * kept apart.
 */
type Stored = string | null;

/** [case, stored token, handed token, status, bearers sent, refusal text or none] */
type Row = [string, Stored, string | undefined, number, string[], string | null];

/** The token rows every stored-token operation shares: which token goes, and when none does. */
function tokenRows(
  noTokenText: string,
  refusedText: (status: number) => string,
  emptyIsNone = true,
): Row[] {
  // With emptyIsNone false, the empty token is expected to travel as "Bearer " with nothing after
  // the blank. That is the rule of the allocation details, which refuse only a null token.
  return [
    ['the stored token', 'tok', undefined, 200, ['Bearer tok'], null],
    ['a token handed over, in its place', 'tok', 'given', 200, ['Bearer given'], null],
    ['no stored token: nothing sent', null, undefined, 200, [], noTokenText],
    emptyIsNone
      ? ['an empty one counts as none', '', undefined, 200, [], noTokenText]
      : ['an empty one is sent', '', undefined, 200, ['Bearer '], null],
    ['a 401 is refused', 'tok', undefined, 401, ['Bearer tok'], refusedText(401)],
  ];
}

/**
 * The 200 bodies must match the shape each operation checks, an object for the first paths and an
 * array for the second; with the wrong kind a row would end in a TypeError instead of testing the
 * token. The path ending in 7 belongs to the fleet id used in the table below.
 */
function serveAll(status: number) {
  const body = status === 200 ? {} : { message: 'no' };
  for (const path of ['studentProfile', 'courseDetails', 'fleetDetails/7']) {
    fakeServer.on('GET', path, { status, json: body });
  }
  for (const path of ['courses', 'attendances', 'getExpenseTypeOptions', 'notifications']) {
    fakeServer.on('GET', path, { status, json: status === 200 ? [] : body });
  }
}

// The profile's refusal text has no status in it, so its builder ignores the argument; the others
// end with the number.
describe.each<[string, (call: Call) => Promise<unknown>, Row[]]>([
  [
    'the profile page',
    (call) => school.profile({}, call),
    tokenRows('Exception: Authentication required', () => 'Exception: Failed to load profile'),
  ],
  [
    'the available courses',
    (call) => school.availableCourses({}, call),
    tokenRows(
      'Exception: Authentication token is missing',
      (status) => `Exception: Failed to load courses. Status code: ${status}`,
    ),
  ],
  [
    'the course details',
    (call) => school.courseDetails({}, call),
    tokenRows(
      'Exception: Authentication token is missing',
      (status) => `Exception: Failed to load course details. Status code: ${status}`,
    ),
  ],
  [
    'the expense-type options',
    (call) => school.expenseTypeOptions({}, call),
    tokenRows(
      'Exception: Authentication required',
      (status) => `Exception: Failed to load expense type options: ${status}`,
    ),
  ],
  [
    'the allocation details',
    (call) => school.allocationDetails({ kind: 'fleet', id: 7 }, call),
    tokenRows(
      'Exception: No auth token found',
      (status) => `Exception: Failed to load fleet details. Status code: ${status}`,
      false,
    ),
  ],
])('%s', (_operation, run, rows) => {
  test.each(rows)('%s', async (_case, stored, token, status, sent, refusedText) => {
    if (stored === null) device.storage.clear();
    else device.storage.set('auth_token', stored);
    serveAll(status);
    // An undefined token makes tokenFor fall back to the stored one, so the same call serves the
    // rows with and without a token handed over.
    const result = await outcome(() => run({ token }));
    expect(result.sent).toEqual(sent);
    if (refusedText === null) expect(result.refused).toBe('no');
    else {
      // The status is expected only if a request left. The 401 row sent one bearer, so it expects
      // status 401 and noToken false; the row without a stored token sent none, so it expects an
      // undefined status and noToken true, although its status column says 200.
      expect(result.refused).toEqual({
        text: refusedText,
        status: sent.length ? status : undefined,
        noToken: sent.length === 0,
      });
    }
  });
});

describe('operations that never refuse by themselves', () => {
  // The 401 text has its prefix twice because fetchAttendances catches the first failure and puts
  // that failure's whole text into a new AppException.
  test.each<[string, Stored, number, string[], string | null]>([
    ['the stored token', 'tok', 200, ['Bearer tok'], null],
    ['no stored token: sent empty', null, 200, ['Bearer '], null],
    [
      'a 401: the wrapped failure',
      'tok',
      401,
      ['Bearer tok'],
      'Exception: Failed to load attendances: Exception: Failed to load attendances. Status code: 401',
    ],
  ])('attendances: %s', async (_case, stored, status, sent, failure) => {
    if (stored === null) device.storage.clear();
    else device.storage.set('auth_token', stored);
    serveAll(status);
    // The wrapped failure is a plain AppException, which the outcome helper would rethrow, so it
    // is turned into its text here, with null for success.
    const result = await school.attendances({}).then(
      () => null,
      (error: unknown) => failureText(error),
    );
    expect(result).toBe(failure);
    expect(fakeServer.requests().map((r) => r.headers.authorization)).toEqual(sent);
  });

  // The stored and the handed token differ on purpose: the header then shows which of them was
  // used.
  test.each<[string, Stored, string, number, string | null]>([
    ['the token handed to the dashboard, not the stored one', 'stored', 'route', 200, null],
    [
      'a 401: the wrapped failure',
      'stored',
      'route',
      401,
      'Exception: Failed to load student profile: Exception: Failed to load student profile. Status code: 401',
    ],
  ])('the dashboard’s profile: %s', async (_case, stored, token, status, failure) => {
    if (stored) device.storage.set('auth_token', stored);
    serveAll(status);
    const result = await school.dashboardProfile({ token }).then(
      () => null,
      (error: unknown) => failureText(error),
    );
    expect(result).toBe(failure);
    expect(fakeServer.requests().map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
  });
});

describe('the notifications store', () => {
  test.each<[string, Stored, string | undefined, number, string[], string | null]>([
    ['the stored token', 'tok', undefined, 200, ['Bearer tok'], null],
    ['a token handed over, in its place', 'tok', 'given', 200, ['Bearer given'], null],
    [
      'no stored token: nothing sent',
      null,
      undefined,
      200,
      [],
      'Exception: Authentication required',
    ],
    ['an empty one counts as none', '', undefined, 200, [], 'Exception: Authentication required'],
    ['a 401 leaves the list, silently', 'tok', undefined, 401, ['Bearer tok'], null],
  ])('%s', async (_case, stored, token, status, sent, refusedText) => {
    if (stored === null) device.storage.clear();
    else device.storage.set('auth_token', stored);
    serveAll(status);
    const store = new NotificationService();
    const result = await outcome(() => store.fetchNotifications(token));
    expect(result.sent).toEqual(sent);
    // A refusal is expected here only where no request left, hence the fixed undefined status and
    // noToken true. The 401 row has to resolve.
    expect(result.refused).toEqual(
      refusedText === null ? 'no' : { text: refusedText, status: undefined, noToken: true },
    );
    // Only a fetch that failed is told on the console.
    expect(printLine).not.toHaveBeenCalled();
  });
});
