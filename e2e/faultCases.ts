import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO, fillSignIn, loginButton, signIn, useApp, type Override } from './harness';

/**
 * The fault matrix: every server operation answered badly in each of the ways a real
 * server or network fails, on the screen that uses it. Each case signs in (where the
 * screen needs it), reaches that screen and checks what the student sees.
 */

type App = ReturnType<typeof useApp>;
type Fault = Omit<Override, 'operation'>;

interface FaultCase {
  /** The fault, as the test's name gives it. */
  fault: string;
  override: Fault;
  /** What the student should see, for the test's name. */
  expect: string;
  run: (page: Page, app: App) => Promise<void>;
}

interface OperationFaults {
  operation: string;
  cases: FaultCase[];
}

const RED = 'rgb(198, 40, 40)';
const GREEN = 'rgb(46, 125, 50)';

/**
 * How late the server sends a slow answer (no screen behaves differently at ten seconds).
 * The waiting view is checked while the request is still held in the page, not in a window
 * of this length, which a busy machine may miss.
 */
const SLOW_MS = 2500;

const HTML = '<html>oops</html>';

const STEADY = { bytes: 256, delayMs: 40 };

const FAULTS = {
  '500': { status: 500 },
  '401': { status: 401 },
  'non-JSON': { body: HTML, contentType: 'text/html' },
  'non-JSON labelled JSON': { body: HTML, contentType: 'application/json' },
  'empty body': { body: '', contentType: 'application/json' },
  // Every attempt fails: the browser may resend a request whose connection dropped.
  reset: { reset: true },
  slow: { delayMs: SLOW_MS, times: 1 },
  // Not followed: the browser hides it, and the app takes it as status 0 with no body.
  redirect: { status: 302, headers: { Location: '/api/moved' }, body: '' },
  // A 200 whose body is over the app's 4 MiB limit.
  'over the cap': { body: '{"x":"%FILL%"}', fillBytes: 5 * 1024 * 1024 },
  // The operation's own answer, its body in small pieces as a slow link brings them.
  'slow-steady': { pace: STEADY },
} satisfies Record<string, Fault>;

type FaultName = keyof typeof FAULTS;
type Run = FaultCase['run'];

/** A fault of a row: one of the usual ones by name, or a named answer of its own. */
type RowFault = FaultName | Pick<FaultCase, 'fault' | 'override'>;

/** One row of an operation's table: its faults, what the student should see, the check. */
type Row = [faults: RowFault | RowFault[], expect: string, run: Run];

const GOES_ON = '{"status":"success","message":"This answer is still on its way."}';

/**
 * `status` at once, then a body that sends a byte and then nothing for a minute: one who
 * waits for it ends in the receive time-out. The row must be the status's.
 */
const stalled = (status: number) => ({
  fault: `${status}, then a stalled body`,
  override: { status, body: GOES_ON, pace: { bytes: 1, delayMs: 60_000 } },
});

/**
 * `status` at once, then a body of a byte every 20 seconds, never idle long enough to time
 * out: one who waits for it waits two minutes. The row must be the status's, shown at once.
 */
const trickled = (status: number) => ({
  fault: `${status}, then a trickling body`,
  override: { status, body: GOES_ON, pace: { bytes: 1, delayMs: 20_000 } },
});

/** An answer of this body (a 200 unless told), under the name the test gives the fault. */
const answer = (fault: string, body: string, status = 200) => ({
  fault,
  override: { status, body },
});

/** The operation's cases, one for each fault of each row, in the rows' order. */
function faultTable(operation: string, rows: Row[]): OperationFaults {
  return {
    operation,
    cases: rows.flatMap(([faults, expect, run]) =>
      [faults]
        .flat()
        .map((fault) =>
          typeof fault === 'string'
            ? { fault, override: FAULTS[fault], expect, run }
            : { ...fault, expect, run },
        ),
    ),
  };
}

// How the JSON decoder and the HTTP client describe these faults.
const NOT_JSON = "SyntaxError: JSON value expected but got '<' at position 0";
const NO_JSON = 'SyntaxError: JSON value expected but reached end of input at position 0';
const CONNECTION_RESET = 'ClientException: Connection failed (Failed to fetch)';
const TOO_LARGE = 'SyntaxError: The answer is too large (over the limit of 4194304 bytes)';

/**
 * The faults that leave nothing to read (no JSON, an empty body, a dropped connection), each
 * with the text the app shows for it.
 */
function unreadable(expect: string, fails: (text: string) => Run): Row[] {
  return [
    ['non-JSON', expect, fails(NOT_JSON)],
    ['empty body', expect, fails(NO_JSON)],
    ['reset', expect, fails(CONNECTION_RESET)],
  ];
}

// ---------------------------------------------------------------- page helpers

/** The one visible element with exactly this text (screens beneath stay in the page, hidden). */
function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function shows(page: Page, ...texts: string[]) {
  for (const text of texts) await visible(page, text).first().waitFor();
}

async function absent(page: Page, ...texts: string[]) {
  for (const text of texts) {
    assert.equal(await visible(page, text).count(), 0, `"${text}" is not shown`);
  }
}

/** Waits for the message bar with exactly `text` and checks its background. */
async function messageBar(page: Page, text: string, { red }: { red: boolean }) {
  const bar = page.getByRole('alert').filter({ has: page.getByText(text, { exact: true }) });
  await bar.waitFor();
  const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  if (red) assert.equal(background, RED, `"${text}" is on a red bar`);
  else assert.notEqual(background, RED, `"${text}" is on the default bar`);
}

async function noMessageBar(page: Page) {
  assert.deepEqual(await page.getByRole('alert').allTextContents(), [], 'no message bar');
}

/** A loading indicator is on screen (`name`: its label, when it has one). */
async function spinner(page: Page, name?: string) {
  const indicator = name
    ? page.getByRole('progressbar', { name, exact: true })
    : page.getByRole('progressbar');
  await indicator.filter({ visible: true }).first().waitFor();
}

const isOperation = (url: URL, operation: string) =>
  url.pathname === `/api/${operation}` || url.pathname.startsWith(`/api/${operation}/`);

/** Resolves once the page has the whole answer to `operation`, or has given up on it. */
function settled(page: Page, operation: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!isOperation(new URL(request.url()), operation)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * Keeps the page's requests to `operation` back until the returned function is called, so
 * that the view of a request still waiting is checked while no answer can have come. The
 * answer is then the server's, as late as the fault makes it.
 */
async function holdRequests(page: Page, operation: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isOperation(url, operation),
    async (route) => {
      await released;
      // The page may be gone when a failed test did not release it.
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// The badge's count is spoken in the notifications tab's name.
const badge = (page: Page) => page.getByRole('tab', { name: /^Notifications, \d\+? unread$/ });

// ---------------------------------------------------------------- sign-in

const SIGN_IN_FAILED = 'the red bar';

function loginFailsWith(text: string): Run {
  return async (page) => {
    await signIn(page, { until: null });
    await messageBar(page, text, { red: true });
    await shows(page, 'Login', 'SELKO DRIVING SCHOOL');
  };
}

/** An answer sign-in cannot read ends it without a word: same screen, fields as typed. */
async function loginEndsSilently(page: Page) {
  await fillSignIn(page);
  const answered = settled(page, 'login');
  await loginButton(page).click();
  await answered;
  await shows(page, 'Login');
  await noMessageBar(page);
  assert.equal(await page.getByRole('tablist').count(), 0, 'still on the sign-in screen');
  assert.equal(await page.getByLabel('Email address', { exact: true }).inputValue(), DEMO.email);
  assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), DEMO.password);
}

const login = faultTable('login', [
  [['500', trickled(500)], SIGN_IN_FAILED, loginFailsWith('Server error. Please try again later.')],
  ['401', "the server's message in the red bar", loginFailsWith('Unauthorized')],
  [
    [
      'non-JSON',
      'non-JSON labelled JSON',
      'empty body',
      answer('wrong shape', '{"status":"success","data":{"token":42}}'),
    ],
    'no message, the fields kept',
    loginEndsSilently,
  ],
  ['reset', SIGN_IN_FAILED, loginFailsWith('No internet connection. Please check your network.')],
  ['redirect', 'the red bar for any other status', loginFailsWith('Login failed: null')],
  ['over the cap', 'no message, the fields kept', loginEndsSilently],
  [
    ['slow', 'slow-steady'],
    'the button spins, then the main page',
    async (page) => {
      const release = await holdRequests(page, 'login');
      await signIn(page, { until: null });
      await spinner(page, 'Signing in');
      assert.equal(await loginButton(page).getAttribute('aria-busy'), 'true');
      release();
      await page.getByRole('tablist').waitFor();
    },
  ],
]);

const VERSION_FAILED = 'Failed to check app version. Please try again later.';

async function versionCheckFails(page: Page) {
  await messageBar(page, VERSION_FAILED, { red: false });
  await absent(page, 'Update Required');
  // The screen stays usable.
  await signIn(page);
}

const requiredVersion = faultTable('student-korvo-version', [
  [
    [
      '500',
      '401',
      'non-JSON',
      'empty body',
      'reset',
      'redirect',
      'over the cap',
      answer('wrong shape', '["9.0.0"]'),
      trickled(500),
    ],
    'the default bar, no dialog, sign-in works',
    versionCheckFails,
  ],
  [
    [
      { fault: 'slow', override: { delayMs: SLOW_MS, body: '{"requiredVersion":"9.0.0"}' } },
      { fault: 'slow-steady', override: { pace: STEADY, body: '{"requiredVersion":"9.0.0"}' } },
    ],
    'the screen works meanwhile, then the update dialog',
    async (page) => {
      // The check is asked for as the app starts: start it again with its request held.
      const release = await holdRequests(page, 'student-korvo-version');
      await page.reload();
      await loginButton(page).click();
      await shows(page, 'Please enter your email address');
      await absent(page, 'Update Required');
      release();
      await shows(page, 'Update Required', 'Required Version: 9.0.0');
    },
  ],
]);

// ---------------------------------------------------------------- password resets

const ERROR_OCCURRED = 'An error occurred. Please contact the administrator.';

function resetFaults(
  operation: string,
  open: (page: Page) => Promise<void>,
  field: string,
  value: string,
  submit: string,
  sentText: string,
): OperationFaults {
  const fieldValue = (page: Page) => page.getByLabel(field, { exact: true }).inputValue();
  const send = async (page: Page) => {
    await open(page);
    await page.getByLabel(field, { exact: true }).fill(value);
    await page.getByRole('button', { name: submit }).click();
  };
  const refused = async (page: Page) => {
    await send(page);
    await messageBar(page, ERROR_OCCURRED, { red: false });
    assert.equal(await fieldValue(page), value);
    assert.equal(await page.evaluate(greenTextShown, [sentText, GREEN] as const), false);
  };
  const sentShown = async (page: Page) => {
    await messageBar(page, sentText, { red: false });
    await page.waitForFunction(greenTextShown, [sentText, GREEN] as const);
    assert.equal(await fieldValue(page), '');
  };
  const sent = async (page: Page) => {
    await send(page);
    await sentShown(page);
  };
  const REFUSED = '"An error occurred", the field kept';
  // A 200 is a success whatever its body holds: the body is not read.
  const SENT = 'sent (the body of a 200 is not read)';
  return faultTable(operation, [
    [['500', '401', 'reset', 'redirect', trickled(500)], REFUSED, refused],
    [
      [
        'non-JSON',
        'non-JSON labelled JSON',
        'empty body',
        'over the cap',
        answer('wrong shape', '["not", "an", "object"]'),
        stalled(200),
      ],
      SENT,
      sent,
    ],
    [answer('wrong shape at 202', '{"message":["not text"]}', 202), REFUSED, refused],
    [
      ['slow', 'slow-steady'],
      'the button spins, then sent',
      async (page) => {
        const release = await holdRequests(page, operation);
        await send(page);
        await spinner(page);
        release();
        await sentShown(page);
      },
    ],
  ]);
}

/** Whether `text` stands on the screen itself in green (not only in a message bar). */
function greenTextShown([text, green]: readonly [string, string]): boolean {
  return Array.from(document.querySelectorAll('div, span')).some(
    (el) =>
      el.textContent === text &&
      el.children.length === 0 &&
      !el.closest('[role="alert"]') &&
      getComputedStyle(el).color === green &&
      (el as HTMLElement).offsetParent !== null,
  );
}

async function openResetByEmail(page: Page) {
  await page.getByRole('button', { name: 'Forgot password' }).click();
  await page.getByLabel('Email', { exact: true }).waitFor();
}

const forgotPassword = resetFaults(
  'forgot-password',
  openResetByEmail,
  'Email',
  DEMO.email,
  'Send Reset Link',
  'A password reset link has been sent to your email.',
);

const otp = resetFaults(
  'otp',
  async (page) => {
    await openResetByEmail(page);
    await page.getByRole('button', { name: 'Use phone number' }).click();
    await page.getByLabel('Phone number', { exact: true }).waitFor();
  },
  'Phone number',
  '+265 991 000 101',
  'Generate OTP',
  'An OTP has been sent to your phone number.',
);

// ---------------------------------------------------------------- dashboard

/** A screen that waits for `operation` with its loading indicator, then shows `texts`. */
function loadsThen(
  operation: string,
  open: (page: Page) => Promise<void>,
  ...texts: string[]
): Run {
  return async (page) => {
    const release = await holdRequests(page, operation);
    await open(page);
    await spinner(page, 'Loading');
    release();
    await shows(page, ...texts);
  };
}

/** A failed first load leaves every value at its start: the dashboard of nobody. */
async function dashboardOfNobody(page: Page) {
  await shows(
    page,
    'LICENCE TYPE: NOT ENROLLED YET',
    'Not assigned car yet',
    'Not assigned class room yet',
    'No Course Enrolled',
    'Available Courses',
  );
  await absent(page, 'CHIKONDI ZOË', 'Fees Summary');
  assert.equal(await page.getByRole('button', { name: /details/i }).count(), 0);
  await noMessageBar(page);
}

/** Dashboard, then the profile page, both fed by the faulty answer. */
function profileFails(profileText: string): Run {
  return async (page) => {
    await signIn(page);
    await dashboardOfNobody(page);
    await tab(page, 'Profile').click();
    await shows(page, `Error: ${profileText}`);
    await noMessageBar(page);
  };
}

const NOBODY = 'the dashboard of nobody, the profile error text';

const studentProfile = faultTable('studentProfile', [
  [
    ['500', '401', 'redirect', stalled(401)],
    NOBODY,
    profileFails('Exception: Failed to load profile'),
  ],
  ...unreadable(NOBODY, profileFails),
  ['over the cap', NOBODY, profileFails(TOO_LARGE)],
  [
    answer('wrong shape', '[{"fname":"Ann","sname":"Lee"}]'),
    NOBODY,
    profileFails('TypeError: The profile answer is not a JSON object'),
  ],
  [
    answer('wrong member types', '{"fname":"Ann","sname":"Lee","status":"active","fleet":[]}'),
    'what was taken before the bad member, the profile with N/A',
    async (page) => {
      await signIn(page);
      await shows(page, 'ANN LEE', 'LICENCE TYPE: NOT ENROLLED YET', 'Not assigned car yet');
      await shows(page, 'No Course Enrolled');
      await tab(page, 'Profile').click();
      await shows(page, 'ANN LEE', 'Date of Birth', 'N/A');
      await noMessageBar(page);
    },
  ],
  [
    // Both the dashboard and the profile page wait.
    [{ fault: 'slow', override: { delayMs: SLOW_MS } }, 'slow-steady'],
    'loading, then the dashboard; loading, then the profile',
    async (page) => {
      const releaseDashboard = await holdRequests(page, 'studentProfile');
      await signIn(page);
      await spinner(page, 'Loading');
      await absent(page, 'CHIKONDI ZOË');
      releaseDashboard();
      await shows(page, 'CHIKONDI ZOË', 'Fees Summary');
      const releaseProfile = await holdRequests(page, 'studentProfile');
      await tab(page, 'Profile').click();
      await spinner(page, 'Loading');
      releaseProfile();
      await shows(page, 'CHIKONDI ZOË', 'Lilongwe');
    },
  ],
]);

/** The dashboard with the section of `operation` waiting, while `ready` shows another is done. */
function sectionWaits(operation: string, ready: string, ...awaited: string[]): Run {
  return async (page) => {
    const release = await holdRequests(page, operation);
    await signIn(page);
    await shows(page, 'CHIKONDI ZOË', ready);
    await spinner(page, 'Loading');
    await absent(page, ...awaited);
    release();
    await shows(page, ...awaited);
  };
}

async function coursesFail(page: Page) {
  await signIn(page);
  await shows(page, 'CHIKONDI ZOË', 'Fees Summary', 'Failed to load courses');
  await absent(page, 'Available Courses', 'CLASS B MANUAL');
  await noMessageBar(page);
}

const courses = faultTable('courses', [
  [
    [
      '500',
      '401',
      'non-JSON',
      'empty body',
      'reset',
      'redirect',
      'over the cap',
      answer('wrong shape', '[{"name":"Class B Manual"}, 3]'),
      trickled(500),
    ],
    '"Failed to load courses" in the section',
    coursesFail,
  ],
  [
    ['slow', 'slow-steady'],
    'the section loads, then the courses',
    sectionWaits('courses', 'Exam Schedule', 'Available Courses', 'CLASS B MANUAL'),
  ],
]);

function examScheduleFails(text: string): Run {
  return async (page) => {
    await signIn(page);
    await shows(page, 'CHIKONDI ZOË', 'Failed to load exam schedule', text, 'Fees Summary');
    await absent(page, 'Exam Schedule', 'Theory Exam');
    await noMessageBar(page);
  };
}

const EXAMS_FAILED = 'the exam schedule error view';

const expenseTypeOptions = faultTable('getExpenseTypeOptions', [
  [
    ['500', trickled(500)],
    EXAMS_FAILED,
    examScheduleFails('Exception: Failed to load expense type options: 500'),
  ],
  ['401', EXAMS_FAILED, examScheduleFails('Exception: Failed to load expense type options: 401')],
  [
    'redirect',
    EXAMS_FAILED,
    examScheduleFails('Exception: Failed to load expense type options: 0'),
  ],
  ...unreadable(EXAMS_FAILED, examScheduleFails),
  ['over the cap', EXAMS_FAILED, examScheduleFails(TOO_LARGE)],
  [
    answer('wrong shape', '{"id":"1","name":"Theory Exam"}'),
    EXAMS_FAILED,
    examScheduleFails('Exception: Unexpected response format'),
  ],
  [
    ['slow', 'slow-steady'],
    'the schedule loads, then the exams',
    sectionWaits('getExpenseTypeOptions', 'Available Courses', 'Exam Schedule', 'Theory Exam'),
  ],
]);

// ---------------------------------------------------------------- allocation dialogs

interface Allocation {
  operation: string;
  button: string;
  title: string;
  line: string;
  refused: string;
}

const CLASSROOM: Allocation = {
  operation: 'classroomDetails',
  button: 'Classroom details',
  title: 'Allocation Details',
  line: 'ROOM 3',
  refused: 'Failed to load class room allocation details',
};

const VEHICLE: Allocation = {
  operation: 'fleetDetails',
  button: 'Vehicle details',
  title: 'Allocation details',
  line: 'LL 4521',
  refused: 'Failed to load vehicle allocation details',
};

function allocationFaults(faulty: Allocation, other: Allocation): OperationFaults {
  const press = async (page: Page, allocation: Allocation) => {
    const button = page.getByRole('button', { name: allocation.button, exact: true });
    await button.click();
  };
  const refused = async (page: Page) => {
    await signIn(page);
    await press(page, faulty);
    await messageBar(page, faulty.refused, { red: true });
    await absent(page, faulty.title);
  };
  // Nothing follows such an answer; the other dialog, asked for after it, opens alone.
  const nothing = async (page: Page) => {
    await signIn(page);
    const answered = settled(page, faulty.operation);
    await press(page, faulty);
    await answered;
    await press(page, other);
    await shows(page, other.title, other.line);
    await absent(page, faulty.title, faulty.line);
    await noMessageBar(page);
  };
  return faultTable(faulty.operation, [
    [['500', '401', 'redirect', stalled(404)], 'the red bar, no dialog', refused],
    [
      [
        'non-JSON',
        'empty body',
        'reset',
        'over the cap',
        answer('wrong shape', `[${JSON.stringify(faulty.line)}]`),
      ],
      'nothing',
      nothing,
    ],
    [
      ['slow', 'slow-steady'],
      'no dialog while it waits, then the dialog',
      async (page) => {
        await signIn(page);
        const release = await holdRequests(page, faulty.operation);
        await press(page, faulty);
        await absent(page, faulty.title);
        release();
        await shows(page, faulty.title, faulty.line);
      },
    ],
  ]);
}

const classroomDetails = allocationFaults(CLASSROOM, VEHICLE);
const fleetDetails = allocationFaults(VEHICLE, CLASSROOM);

// ---------------------------------------------------------------- pushed screens

async function openAttendances(page: Page) {
  await signIn(page);
  await visible(page, 'View more...').click();
  await visible(page, 'Lessons attended').waitFor();
}

function attendancesFail(text: string): Run {
  return async (page) => {
    await openAttendances(page);
    await messageBar(page, `Error: Exception: Failed to load attendances: ${text}`, { red: true });
    await shows(page, 'No attendance records found', 'Your attendances will appear here');
  };
}

const ATTENDANCES_FAILED = 'the red bar, then the empty view';

const attendances = faultTable('attendances', [
  [
    ['500', trickled(500)],
    ATTENDANCES_FAILED,
    attendancesFail('Exception: Failed to load attendances. Status code: 500'),
  ],
  [
    '401',
    ATTENDANCES_FAILED,
    attendancesFail('Exception: Failed to load attendances. Status code: 401'),
  ],
  [
    'redirect',
    ATTENDANCES_FAILED,
    attendancesFail('Exception: Failed to load attendances. Status code: 0'),
  ],
  ...unreadable(ATTENDANCES_FAILED, attendancesFail),
  ['over the cap', ATTENDANCES_FAILED, attendancesFail(TOO_LARGE)],
  [
    answer('wrong shape', '{"data":[]}'),
    ATTENDANCES_FAILED,
    attendancesFail('TypeError: The attendances answer is not a JSON array'),
  ],
  [
    ['slow', 'slow-steady'],
    'loading, then the lessons',
    loadsThen('attendances', openAttendances, 'Highway Code', 'Town Driving'),
  ],
]);

async function openCourseDetails(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: /Class B Manual/ }).click();
  await visible(page, 'Enrolled Course').waitFor();
}

async function courseDetailsFail(page: Page) {
  await openCourseDetails(page);
  await shows(page, 'Failed to load course details');
  await page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).waitFor();
  await absent(page, 'Lessons included in this course');
  await noMessageBar(page);
}

const courseDetails = faultTable('courseDetails', [
  [
    [
      '500',
      '401',
      'non-JSON',
      'empty body',
      'reset',
      'redirect',
      'over the cap',
      answer('wrong shape', '{"name":"Class B Manual","price":"150000"}'),
      trickled(500),
    ],
    'the error view with "Try Again"',
    courseDetailsFail,
  ],
  [
    ['slow', 'slow-steady'],
    'loading, then the course',
    loadsThen(
      'courseDetails',
      openCourseDetails,
      'Lessons included in this course',
      'Highway Code',
    ),
  ],
]);

// ---------------------------------------------------------------- notifications

const MARK = 'notifications/mark-as-read';

async function openNotifications(page: Page) {
  await signIn(page);
  await tab(page, 'Notifications').click();
}

function notificationsFail(text: string): Run {
  return async (page) => {
    await openNotifications(page);
    await messageBar(page, `Error loading notifications: ${text}`, { red: false });
    await shows(page, 'Failed to load notifications');
    await page.getByRole('button', { name: 'Try Again' }).waitFor();
    assert.equal(await badge(page).count(), 0);
  };
}

const NOTIFICATIONS_FAILED = 'the default bar, then the error view';

const notifications = faultTable('notifications', [
  [
    ['500', '401', 'redirect', trickled(500)],
    'no message, the empty view',
    async (page, app) => {
      await openNotifications(page);
      await shows(page, 'No notifications yet');
      await noMessageBar(page);
      assert.equal(await badge(page).count(), 0);
      assert.deepEqual(await app.requests(`/api/${MARK}`), [], 'nothing to mark');
    },
  ],
  ...unreadable(NOTIFICATIONS_FAILED, notificationsFail),
  ['over the cap', NOTIFICATIONS_FAILED, notificationsFail(TOO_LARGE)],
  [
    answer(
      'wrong shape',
      '[{"id":7,"type":"info","data":{"title":"T","body":"B","created_at":"2025-01-01"},' +
        '"read_at":null,"updated_at":"2025-01-01"}]',
    ),
    NOTIFICATIONS_FAILED,
    notificationsFail('Exception: Invalid notification: "id" is not text'),
  ],
  [
    ['slow', 'slow-steady'],
    'loading, then the list',
    async (page, app) => {
      await loadsThen('notifications', openNotifications, 'Payment received')(page, app);
      assert.equal(await badge(page).count(), 0);
    },
  ],
]);

/** The list shows; the badge tells whether the marks were taken. */
async function listShown(page: Page, unreadBadge: string | null) {
  await shows(page, 'Payment received', 'Account created');
  if (unreadBadge) await tab(page, `Notifications, ${unreadBadge}`).waitFor();
  else await badge(page).waitFor({ state: 'detached' });
  await noMessageBar(page);
}

function listShows(unreadBadge: string | null): Run {
  return async (page) => {
    await openNotifications(page);
    await listShown(page, unreadBadge);
  };
}

const markAsRead = faultTable(MARK, [
  [
    ['500', '401', 'redirect', trickled(500)],
    'no message, the list, still 3 unread',
    listShows('3 unread'),
  ],
  // The answer's body is not read: a 200 marks them read whatever it holds.
  [
    [
      'non-JSON',
      'empty body',
      'over the cap',
      'slow-steady',
      answer('wrong shape', '["not", "an", "object"]'),
      stalled(200),
    ],
    'the list, all read',
    listShows(null),
  ],
  [
    'reset',
    'the default bar, the error view, still 3 unread',
    async (page) => {
      await openNotifications(page);
      await messageBar(page, `Error loading notifications: ${CONNECTION_RESET}`, {
        red: false,
      });
      await shows(page, 'Failed to load notifications');
      await tab(page, 'Notifications, 3 unread').waitFor();
    },
  ],
  [
    'slow',
    'loading until marked, then the list, all read',
    async (page) => {
      const release = await holdRequests(page, MARK);
      await openNotifications(page);
      const marked = settled(page, MARK);
      await spinner(page, 'Loading');
      await absent(page, 'Payment received');
      release();
      await marked;
      await listShown(page, null);
    },
  ],
]);

// ---------------------------------------------------------------- the matrix

const MATRIX: OperationFaults[] = [
  login,
  requiredVersion,
  forgotPassword,
  otp,
  studentProfile,
  courses,
  expenseTypeOptions,
  classroomDetails,
  fleetDetails,
  attendances,
  courseDetails,
  notifications,
  markAsRead,
];

const TOTAL = MATRIX.reduce((sum, entry) => sum + entry.cases.length, 0);

/** One test per case of the named operations, each on a fresh page with one override. */
export function faultMatrix(title: string, operations: string[]) {
  const entries = operations.map((operation) => {
    const entry = MATRIX.find((e) => e.operation === operation);
    assert.ok(entry, `the matrix has ${operation}`);
    return entry;
  });
  const count = entries.reduce((sum, entry) => sum + entry.cases.length, 0);

  describe(title, () => {
    const app = useApp();
    after(() => console.log(`fault matrix: ${count} cases here, of ${TOTAL} in all`));

    for (const { operation, cases } of entries) {
      for (const faultCase of cases) {
        test(`${operation}, ${faultCase.fault}: ${faultCase.expect}`, async () => {
          await app.override({ operation, ...faultCase.override });
          // The harness also checks that no console line carried a token.
          const page = await app.open('/');
          await faultCase.run(page, app);
        });
      }
    }
  });
}
