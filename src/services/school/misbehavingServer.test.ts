/*
 * Runs the school operations against a fake server whose answers are redirected, too large or
 * never finished, and checks what the caller gets. A test registers the answer for a method and
 * path, starts the operation, and compares its value or its failure text with the expected one.
 * The first group uses statuses of 302 and 404, where the status settles the result; the later
 * groups use 200, where it matters whether the operation needs the body. Notification tests first
 * load a good list, because their result shows in the store's state and not in a returned value.
 */
import { device } from '@test/device';
import { fakeServer, stalledAnswer, type FakeAnswer } from '@test/fakeServer';
import { notificationList } from '@test/notificationFixtures';

import { config } from '@/config';
import { failureText } from '@/services/support/AppException';

import { fetchAllocationDetails } from './allocations';
import { ApiService } from './ApiService';
import { fetchCourseDetails, fetchCourses } from './courses';
import { ExpenseTypeOptions } from './ExpenseTypeOptions';
import { NotificationService } from './NotificationService';
import { requestOtp, requestResetLink } from './passwordReset';
import { fetchProfileData } from './profileRequest';
import { TokenService } from './TokenService';

/**
 * How each operation takes a redirect (an answer with its status, on Android), an answer
 * over the size limit (its status kept, its body unreadable), and a status whose body then
 * stalls: an operation that decides on the status alone never waits for that body.
 */

const TOO_LARGE = `SyntaxError: The answer is too large (over the limit of ${config.http.maxAnswerBytes} bytes)`;

/**
 * The rows that quote the status expect 302 itself, so following the `Location` header would make
 * them fail.
 */
const redirect: FakeAnswer = {
  status: 302,
  headers: { Location: 'https://evil.example/api/x' },
  json: { message: 'Found' },
};

/** A body one byte over the limit, in pieces, without a Content-Length. */
function overLimit(status = 200): FakeAnswer {
  // Four pieces of 1,048,576 spaces and one more byte make 4,194,305 bytes. The size is fixed here
  // and not taken from the config, so a higher limit needs a larger body as well.
  const piece = new Uint8Array(1024 * 1024).fill(0x20);
  return { status, chunks: [piece, piece, piece, piece, Uint8Array.of(0x20)] };
}

/**
 * Turns a rejection into a plain object, so one `toEqual` covers both operations that answer and
 * operations that throw, and a row expecting an error cannot pass on a value.
 */
const outcome = (work: Promise<unknown>) =>
  work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: failureText(error) }),
  );

// Several operations below are called without a token argument, so one is put in storage before
// each test.
beforeEach(() => device.storage.set('auth_token', 'tok'));

// The whole table below runs once for each of these three answers, 27 cases in all. The expected
// results differ only in the status number, which shows that an unreadable or unfinished body
// changes nothing once the status is a refusal.
describe.each<[string, FakeAnswer]>([
  ['a 302', redirect],
  ['a 404 over the limit', overLimit(404)],
  ['a 404 whose body stalls', stalledAnswer(404)],
])('%s gives each operation its row for another status', (_case, answer) => {
  const status = answer.status;

  // Each row holds a function, not a promise, so that the request starts only after its answer is
  // registered. "Exception:" appears twice where an operation wraps its own status failure in a
  // second message. `studentProfile` has two rows because two callers report the same refusal with
  // different texts.
  test.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'GET',
      'attendances',
      () => ApiService.fetchAttendances('tok'),
      {
        error: `Exception: Failed to load attendances: Exception: Failed to load attendances. Status code: ${status}`,
      },
    ],
    [
      'GET',
      'studentProfile',
      () => ApiService.fetchStudentProfile('tok'),
      {
        error: `Exception: Failed to load student profile: Exception: Failed to load student profile. Status code: ${status}`,
      },
    ],
    ['GET', 'studentProfile', fetchProfileData, { error: 'Exception: Failed to load profile' }],
    [
      'GET',
      'courses',
      fetchCourses,
      { error: `Exception: Failed to load courses. Status code: ${status}` },
    ],
    [
      'GET',
      'courseDetails',
      () => fetchCourseDetails('tok'),
      { error: `Exception: Failed to load course details. Status code: ${status}` },
    ],
    [
      'GET',
      'getExpenseTypeOptions',
      () => ExpenseTypeOptions.fetchOptions(),
      { error: `Exception: Failed to load expense type options: ${status}` },
    ],
    [
      'GET',
      'classroomDetails/3',
      () => fetchAllocationDetails('classroom', 3),
      { value: { outcome: 'refused' } },
    ],
    [
      'GET',
      'student-korvo-version',
      () => TokenService.instance.getRequiredVersion(),
      { error: 'Exception: Could not fetch required version' },
    ],
    [
      'POST',
      'forgot-password',
      () => requestResetLink('zoe@example.com'),
      { value: { sent: false, message: 'An error occurred. Please contact the administrator.' } },
    ],
  ])('%s %s', async (method, path, run, expected) => {
    fakeServer.on(method, path, answer);
    expect(await outcome(run())).toEqual(expected);
  });

  test('notifications: the list is kept, no failure', async () => {
    const store = new NotificationService();
    fakeServer.on('GET', 'notifications', { json: notificationList(2) });
    await store.fetchNotifications('tok');
    // Registered for the same path as the good list, this answer must take over for the second
    // fetch.
    fakeServer.on('GET', 'notifications', answer);
    // The refusal is swallowed, not thrown, so the length checked next is what tells a kept list
    // from a cleared one.
    await expect(store.fetchNotifications('tok')).resolves.toBeUndefined();
    expect(store.notifications).toHaveLength(2);
  });
});

describe('a 200 over the limit', () => {
  // Here the status is good and the body is needed, so the size error reaches the caller.
  // `fetchAttendances` puts its own prefix before it; the other two pass it on unchanged.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'attendances',
      () => ApiService.fetchAttendances('tok'),
      `Exception: Failed to load attendances: ${TOO_LARGE}`,
    ],
    ['studentProfile', fetchProfileData, TOO_LARGE],
    ['courses', fetchCourses, TOO_LARGE],
  ])(
    '%s fails as a body that cannot be decoded, saying it was too large',
    async (path, run, text) => {
      fakeServer.on('GET', path, overLimit());
      expect(await outcome(run())).toEqual({ error: text });
    },
  );

  test('to the mark as read still marks them read: its body is never read', async () => {
    const store = new NotificationService();
    fakeServer.on('GET', 'notifications', { json: notificationList(2) });
    await store.fetchNotifications('tok');
    fakeServer.on('POST', 'notifications/mark-as-read', overLimit());
    // The list has to be loaded before this call, or the store would hold nothing to mark.
    await store.markAsRead('tok', ['n1', 'n2']);
    expect(store.unreadCount).toBe(0);
  });

  // `requestReset` asks for a body only for statuses from 201 to 299, so at 200 the size of the
  // body has no say.
  test('to a reset request is a reset sent', async () => {
    fakeServer.on('POST', 'forgot-password', overLimit());
    await expect(requestResetLink('zoe@example.com')).resolves.toEqual({ sent: true });
  });
});

describe('a 200 whose body stalls', () => {
  test('to the mark as read marks them read', async () => {
    const store = new NotificationService();
    fakeServer.on('GET', 'notifications', { json: notificationList(2) });
    await store.fetchNotifications('tok');
    fakeServer.on('POST', 'notifications/mark-as-read', stalledAnswer());
    await store.markAsRead('tok', ['n1', 'n2']);
    expect(store.unreadCount).toBe(0);
    // Nobody waits for the rest of the body, and the request is aborted instead of being left
    // open.
    expect(fakeServer.request('POST', 'notifications/mark-as-read').signal?.aborted).toBe(true);
  });

  // Both go through `requestReset`, which returns on the 200 alone. Waiting for the body would
  // leave these tests hanging until they time out.
  test.each([
    ['forgot-password', () => requestResetLink('zoe@example.com')],
    ['otp', () => requestOtp('+265 991 000 101')],
  ])('to %s is a reset sent', async (path, run) => {
    fakeServer.on('POST', path, stalledAnswer());
    await expect(run()).resolves.toEqual({ sent: true });
  });
});
