import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO, useApp, type Override } from './harness';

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

/** Long enough to see the waiting view; no screen behaves differently at ten seconds. */
const SLOW_MS = 2500;

const HTML = '<html>oops</html>';

const FAULTS = {
  '500': { status: 500 },
  '401': { status: 401 },
  'non-JSON': { body: HTML, contentType: 'text/html' },
  'non-JSON labelled JSON': { body: HTML, contentType: 'application/json' },
  'empty body': { body: '', contentType: 'application/json' },
  // Every attempt fails: the browser may resend a request whose connection dropped.
  reset: { reset: true },
  slow: { delayMs: SLOW_MS, times: 1 },
} satisfies Record<string, Fault>;

const wrongShape = (body: string, status = 200): Fault => ({ status, body });

// How the JSON decoder and the HTTP client describe these faults.
const NOT_JSON = "SyntaxError: JSON value expected but got '<' at position 0";
const NO_JSON = 'SyntaxError: JSON value expected but reached end of input at position 0';
const CONNECTION_RESET = 'ClientException: Connection failed (Failed to fetch)';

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

/** Resolves once the page has the whole answer to `operation`, or has given up on it. */
function settled(page: Page, operation: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (path !== `/api/${operation}` && !path.startsWith(`/api/${operation}/`)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function fillSignIn(page: Page) {
  await page.getByLabel('Email address', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

async function signIn(page: Page) {
  await fillSignIn(page);
  await loginButton(page).click();
  await page.getByRole('tablist').waitFor();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const badge = (page: Page) => page.getByLabel(/^\d\+? unread$/);

// ---------------------------------------------------------------- sign-in

const SIGN_IN_FAILED = 'the red bar';

async function loginFailsWith(page: Page, text: string) {
  await fillSignIn(page);
  await loginButton(page).click();
  await messageBar(page, text, { red: true });
  await shows(page, 'Login', 'SELKO DRIVING SCHOOL');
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

const login: OperationFaults = {
  operation: 'login',
  cases: [
    {
      fault: '500',
      override: FAULTS['500'],
      expect: SIGN_IN_FAILED,
      run: (page) => loginFailsWith(page, 'Server error. Please try again later.'),
    },
    {
      fault: '401',
      override: FAULTS['401'],
      expect: "the server's message in the red bar",
      run: (page) => loginFailsWith(page, 'Unauthorized'),
    },
    ...(['non-JSON', 'non-JSON labelled JSON', 'empty body'] as const).map((fault) => ({
      fault,
      override: FAULTS[fault],
      expect: 'no message, the fields kept',
      run: loginEndsSilently,
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('{"status":"success","data":{"token":42}}'),
      expect: 'no message, the fields kept',
      run: loginEndsSilently,
    },
    {
      fault: 'reset',
      override: FAULTS.reset,
      expect: SIGN_IN_FAILED,
      run: (page) => loginFailsWith(page, 'No internet connection. Please check your network.'),
    },
    {
      fault: 'slow',
      override: FAULTS.slow,
      expect: 'the button spins, then the main page',
      run: async (page) => {
        await fillSignIn(page);
        await loginButton(page).click();
        await spinner(page, 'Signing in');
        await page.getByRole('tablist').waitFor();
      },
    },
  ],
};

const VERSION_FAILED = 'Failed to check app version. Please try again later.';

async function versionCheckFails(page: Page) {
  await messageBar(page, VERSION_FAILED, { red: false });
  await absent(page, 'Update Required');
  // The screen stays usable.
  await signIn(page);
}

const requiredVersion: OperationFaults = {
  operation: 'student-korvo-version',
  cases: [
    ...(['500', '401', 'non-JSON', 'empty body', 'reset'] as const).map((fault) => ({
      fault,
      override: FAULTS[fault],
      expect: 'the default bar, no dialog, sign-in works',
      run: versionCheckFails,
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('["9.0.0"]'),
      expect: 'the default bar, no dialog, sign-in works',
      run: versionCheckFails,
    },
    {
      fault: 'slow',
      override: { delayMs: SLOW_MS, body: '{"requiredVersion":"9.0.0"}' },
      expect: 'the screen works meanwhile, then the update dialog',
      run: async (page) => {
        await loginButton(page).click();
        await shows(page, 'Please enter your email address');
        await absent(page, 'Update Required');
        await shows(page, 'Update Required', 'Required Version: 9.0.0');
      },
    },
  ],
};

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
  return {
    operation,
    cases: [
      ...(['500', '401', 'reset'] as const).map((fault) => ({
        fault,
        override: FAULTS[fault],
        expect: '"An error occurred", the field kept',
        run: refused,
      })),
      // A 200 is a success whatever its body holds: the body is not read.
      ...(['non-JSON', 'non-JSON labelled JSON', 'empty body'] as const).map((fault) => ({
        fault,
        override: FAULTS[fault],
        expect: 'sent (the body of a 200 is not read)',
        run: sent,
      })),
      {
        fault: 'wrong shape',
        override: wrongShape('["not", "an", "object"]'),
        expect: 'sent (the body of a 200 is not read)',
        run: sent,
      },
      {
        fault: 'wrong shape at 202',
        override: wrongShape('{"message":["not text"]}', 202),
        expect: '"An error occurred", the field kept',
        run: refused,
      },
      {
        fault: 'slow',
        override: FAULTS.slow,
        expect: 'the button spins, then sent',
        run: async (page) => {
          await send(page);
          await spinner(page);
          await sentShown(page);
        },
      },
    ],
  };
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
function profileFails(profileText: string): FaultCase['run'] {
  return async (page) => {
    await signIn(page);
    await dashboardOfNobody(page);
    await tab(page, 'Profile').click();
    await shows(page, `Error: ${profileText}`);
    await noMessageBar(page);
  };
}

const studentProfile: OperationFaults = {
  operation: 'studentProfile',
  cases: [
    ...(
      [
        ['500', 'Exception: Failed to load profile'],
        ['401', 'Exception: Failed to load profile'],
        ['non-JSON', NOT_JSON],
        ['empty body', NO_JSON],
        ['reset', CONNECTION_RESET],
      ] as const
    ).map(([fault, profileText]) => ({
      fault,
      override: FAULTS[fault],
      expect: 'the dashboard of nobody, the profile error text',
      run: profileFails(profileText),
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('[{"fname":"Ann","sname":"Lee"}]'),
      expect: 'the dashboard of nobody, the profile error text',
      run: profileFails('TypeError: The profile answer is not a JSON object'),
    },
    {
      fault: 'wrong member types',
      override: wrongShape('{"fname":"Ann","sname":"Lee","status":"active","fleet":[]}'),
      expect: 'what was taken before the bad member, the profile with N/A',
      run: async (page) => {
        await signIn(page);
        await shows(page, 'ANN LEE', 'LICENCE TYPE: NOT ENROLLED YET', 'Not assigned car yet');
        await shows(page, 'No Course Enrolled');
        await tab(page, 'Profile').click();
        await shows(page, 'ANN LEE', 'Date of Birth', 'N/A');
        await noMessageBar(page);
      },
    },
    {
      fault: 'slow',
      // Both the dashboard and the profile page wait.
      override: { delayMs: SLOW_MS },
      expect: 'loading, then the dashboard; loading, then the profile',
      run: async (page) => {
        await signIn(page);
        await spinner(page, 'Loading');
        await absent(page, 'CHIKONDI ZOË');
        await shows(page, 'CHIKONDI ZOË', 'Fees Summary');
        await tab(page, 'Profile').click();
        await spinner(page, 'Loading');
        await shows(page, 'CHIKONDI ZOË', 'Lilongwe');
      },
    },
  ],
};

/** The dashboard with the section under test waiting, while `ready` shows another is done. */
async function sectionWaits(page: Page, ready: string, awaited: string[]) {
  await signIn(page);
  await shows(page, 'CHIKONDI ZOË', ready);
  await spinner(page, 'Loading');
  await absent(page, ...awaited);
  await shows(page, ...awaited);
}

async function coursesFail(page: Page) {
  await signIn(page);
  await shows(page, 'CHIKONDI ZOË', 'Fees Summary', 'Failed to load courses');
  await absent(page, 'Available Courses', 'CLASS B MANUAL');
  await noMessageBar(page);
}

const courses: OperationFaults = {
  operation: 'courses',
  cases: [
    ...(['500', '401', 'non-JSON', 'empty body', 'reset'] as const).map((fault) => ({
      fault,
      override: FAULTS[fault],
      expect: '"Failed to load courses" in the section',
      run: coursesFail,
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('[{"name":"Class B Manual"}, 3]'),
      expect: '"Failed to load courses" in the section',
      run: coursesFail,
    },
    {
      fault: 'slow',
      override: FAULTS.slow,
      expect: 'the section loads, then the courses',
      run: (page) => sectionWaits(page, 'Exam Schedule', ['Available Courses', 'CLASS B MANUAL']),
    },
  ],
};

function examScheduleFails(text: string): FaultCase['run'] {
  return async (page) => {
    await signIn(page);
    await shows(page, 'CHIKONDI ZOË', 'Failed to load exam schedule', text, 'Fees Summary');
    await absent(page, 'Exam Schedule', 'Theory Exam');
    await noMessageBar(page);
  };
}

const expenseTypeOptions: OperationFaults = {
  operation: 'getExpenseTypeOptions',
  cases: [
    ...(
      [
        ['500', 'Exception: Failed to load expense type options: 500'],
        ['401', 'Exception: Failed to load expense type options: 401'],
        ['non-JSON', NOT_JSON],
        ['empty body', NO_JSON],
        ['reset', CONNECTION_RESET],
      ] as const
    ).map(([fault, text]) => ({
      fault,
      override: FAULTS[fault],
      expect: 'the exam schedule error view',
      run: examScheduleFails(text),
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('{"id":"1","name":"Theory Exam"}'),
      expect: 'the exam schedule error view',
      run: examScheduleFails('Exception: Unexpected response format'),
    },
    {
      fault: 'slow',
      override: FAULTS.slow,
      expect: 'the schedule loads, then the exams',
      run: (page) => sectionWaits(page, 'Available Courses', ['Exam Schedule', 'Theory Exam']),
    },
  ],
};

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
  return {
    operation: faulty.operation,
    cases: [
      ...(['500', '401'] as const).map((fault) => ({
        fault,
        override: FAULTS[fault],
        expect: 'the red bar, no dialog',
        run: refused,
      })),
      ...(['non-JSON', 'empty body', 'reset'] as const).map((fault) => ({
        fault,
        override: FAULTS[fault],
        expect: 'nothing',
        run: nothing,
      })),
      {
        fault: 'wrong shape',
        override: wrongShape(`[${JSON.stringify(faulty.line)}]`),
        expect: 'nothing',
        run: nothing,
      },
      {
        fault: 'slow',
        override: FAULTS.slow,
        expect: 'no dialog while it waits, then the dialog',
        run: async (page) => {
          await signIn(page);
          await press(page, faulty);
          await absent(page, faulty.title);
          await shows(page, faulty.title, faulty.line);
        },
      },
    ],
  };
}

const classroomDetails = allocationFaults(CLASSROOM, VEHICLE);
const fleetDetails = allocationFaults(VEHICLE, CLASSROOM);

// ---------------------------------------------------------------- pushed screens

async function openAttendances(page: Page) {
  await signIn(page);
  await visible(page, 'View more...').click();
  await visible(page, 'Lessons attended').waitFor();
}

function attendancesFail(text: string): FaultCase['run'] {
  return async (page) => {
    await openAttendances(page);
    await messageBar(page, `Error: Exception: Failed to load attendances: ${text}`, { red: true });
    await shows(page, 'No attendance records found', 'Your attendances will appear here');
  };
}

const attendances: OperationFaults = {
  operation: 'attendances',
  cases: [
    ...(
      [
        ['500', 'Exception: Failed to load attendances. Status code: 500'],
        ['401', 'Exception: Failed to load attendances. Status code: 401'],
        ['non-JSON', NOT_JSON],
        ['empty body', NO_JSON],
        ['reset', CONNECTION_RESET],
      ] as const
    ).map(([fault, text]) => ({
      fault,
      override: FAULTS[fault],
      expect: 'the red bar, then the empty view',
      run: attendancesFail(text),
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('{"data":[]}'),
      expect: 'the red bar, then the empty view',
      run: attendancesFail('TypeError: The attendances answer is not a JSON array'),
    },
    {
      fault: 'slow',
      override: FAULTS.slow,
      expect: 'loading, then the lessons',
      run: async (page) => {
        await openAttendances(page);
        await spinner(page, 'Loading');
        await shows(page, 'Highway Code', 'Town Driving');
      },
    },
  ],
};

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

const courseDetails: OperationFaults = {
  operation: 'courseDetails',
  cases: [
    ...(['500', '401', 'non-JSON', 'empty body', 'reset'] as const).map((fault) => ({
      fault,
      override: FAULTS[fault],
      expect: 'the error view with "Try Again"',
      run: courseDetailsFail,
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('{"name":"Class B Manual","price":"150000"}'),
      expect: 'the error view with "Try Again"',
      run: courseDetailsFail,
    },
    {
      fault: 'slow',
      override: FAULTS.slow,
      expect: 'loading, then the course',
      run: async (page) => {
        await openCourseDetails(page);
        await spinner(page, 'Loading');
        await shows(page, 'Lessons included in this course', 'Highway Code');
      },
    },
  ],
};

// ---------------------------------------------------------------- notifications

const MARK = 'notifications/mark-as-read';

async function openNotifications(page: Page) {
  await signIn(page);
  await tab(page, 'Notifications').click();
}

function notificationsFail(text: string): FaultCase['run'] {
  return async (page) => {
    await openNotifications(page);
    await messageBar(page, `Error loading notifications: ${text}`, { red: false });
    await shows(page, 'Failed to load notifications');
    await page.getByRole('button', { name: 'Try Again' }).waitFor();
    assert.equal(await badge(page).count(), 0);
  };
}

const notifications: OperationFaults = {
  operation: 'notifications',
  cases: [
    ...(['500', '401'] as const).map((fault) => ({
      fault,
      override: FAULTS[fault],
      expect: 'no message, the empty view',
      run: async (page: Page, app: App) => {
        await openNotifications(page);
        await shows(page, 'No notifications yet');
        await noMessageBar(page);
        assert.equal(await badge(page).count(), 0);
        assert.deepEqual(await app.requests(`/api/${MARK}`), [], 'nothing to mark');
      },
    })),
    ...(
      [
        ['non-JSON', NOT_JSON],
        ['empty body', NO_JSON],
        ['reset', CONNECTION_RESET],
      ] as const
    ).map(([fault, text]) => ({
      fault,
      override: FAULTS[fault],
      expect: 'the default bar, then the error view',
      run: notificationsFail(text),
    })),
    {
      fault: 'wrong shape',
      override: wrongShape(
        '[{"id":7,"type":"info","data":{"title":"T","body":"B","created_at":"2025-01-01"},' +
          '"read_at":null,"updated_at":"2025-01-01"}]',
      ),
      expect: 'the default bar, then the error view',
      run: notificationsFail('Exception: Invalid notification: "id" is not text'),
    },
    {
      fault: 'slow',
      override: FAULTS.slow,
      expect: 'loading, then the list',
      run: async (page) => {
        await openNotifications(page);
        await spinner(page, 'Loading');
        await shows(page, 'Payment received');
        assert.equal(await badge(page).count(), 0);
      },
    },
  ],
};

/** The list shows; the badge tells whether the marks were taken. */
async function listShown(page: Page, unreadBadge: string | null) {
  await shows(page, 'Payment received', 'Account created');
  if (unreadBadge) await page.getByLabel(unreadBadge, { exact: true }).waitFor();
  else await badge(page).waitFor({ state: 'detached' });
  await noMessageBar(page);
}

function listShows(unreadBadge: string | null): FaultCase['run'] {
  return async (page) => {
    await openNotifications(page);
    await listShown(page, unreadBadge);
  };
}

const markAsRead: OperationFaults = {
  operation: MARK,
  cases: [
    ...(['500', '401'] as const).map((fault) => ({
      fault,
      override: FAULTS[fault],
      expect: 'no message, the list, still 3 unread',
      run: listShows('3 unread'),
    })),
    // The answer's body is not read: a 200 marks them read whatever it holds.
    ...(['non-JSON', 'empty body'] as const).map((fault) => ({
      fault,
      override: FAULTS[fault],
      expect: 'the list, all read',
      run: listShows(null),
    })),
    {
      fault: 'wrong shape',
      override: wrongShape('["not", "an", "object"]'),
      expect: 'the list, all read',
      run: listShows(null),
    },
    {
      fault: 'reset',
      override: FAULTS.reset,
      expect: 'the default bar, the error view, still 3 unread',
      run: async (page) => {
        await openNotifications(page);
        await messageBar(page, `Error loading notifications: ${CONNECTION_RESET}`, {
          red: false,
        });
        await shows(page, 'Failed to load notifications');
        await page.getByLabel('3 unread', { exact: true }).waitFor();
      },
    },
    {
      fault: 'slow',
      override: FAULTS.slow,
      expect: 'loading until marked, then the list, all read',
      run: async (page) => {
        await openNotifications(page);
        const marked = settled(page, MARK);
        await spinner(page, 'Loading');
        await absent(page, 'Payment received');
        await marked;
        await listShown(page, null);
      },
    },
  ],
};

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
