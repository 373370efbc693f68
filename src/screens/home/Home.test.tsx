/*
 * Renders the dashboard in a native stack against a fake server, and checks what is drawn and
 * which requests go out. Tests register their answers first, mostly through `serve`, then mount
 * the dashboard and read the screen or the request log. Where the order of answers matters, a
 * request is held and released in the middle of the test. Refresh tests register new answers after
 * the opening and then call `pullToRefresh`. The two sections wrapped in mocks still run their
 * real code, so their draws can be counted without changing the screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import type { JsonNode } from 'test-renderer';

import { allOfType, oneOfType } from '@test/composites';
import { device } from '@test/device';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import { config } from '@/config';

import CoursesAvailable from './CoursesAvailable';
import ExpenseScheduleWidget from './ExpenseScheduleWidget';
import Home from './Home';

// The sections as they are, with their renders counted.
jest.mock('./CoursesAvailable', () => {
  const actual = jest.requireActual('./CoursesAvailable');
  // `__esModule` is normally not enumerable, so the spread leaves it out and it is set by hand.
  // Without it a default import would receive this whole object instead of the component.
  return { ...actual, __esModule: true, default: jest.fn(actual.default) };
});
jest.mock('./ExpenseScheduleWidget', () => {
  const actual = jest.requireActual('./ExpenseScheduleWidget');
  return { ...actual, __esModule: true, default: jest.fn(actual.default) };
});

/**
 * The expense has type 1, which meets the option with id '1' that `serve` answers, and so its card
 * reads "Theory Exam". The lesson counts 3 and 2 and the seven attendances all differ, so a lookup
 * by one of these numbers finds a single text.
 */
const PROFILE = {
  fname: 'Ann',
  sname: 'Lee',
  status: 'active',
  fleet: { id: 7, car_brand_model: 'Toyota Corolla' },
  classroom: { id: 12, name: 'Room 3' },
  course: { class: 'B', name: 'Class B Manual' },
  invoice: {
    course_price: 150000,
    invoice_total: 140000,
    invoice_discount: 10000,
    invoice_amount_paid: 90000,
    invoice_balance: 50000,
  },
  theoryCount: 3,
  practicalCount: 2,
  attendance: [1, 2, 3, 4, 5, 6, 7],
  expenses: [{ group: '2025-03-05', pivot: { expense_type: 1, amount: 25000, paid: 0 } }],
};

/**
 * Expenses, counts and attendances are still those of `PROFILE`, so the course sections are
 * missing for want of a course and not for want of data.
 */
const NOT_ENROLLED = {
  ...PROFILE,
  fname: 'Tamanda',
  sname: 'Phiri',
  fleet: null,
  classroom: null,
  course: null,
  invoice: null,
};

/**
 * Another class than the student's own course, so its title on screen cannot be mistaken for
 * "Class B Manual".
 */
const COURSES = [
  { name: 'Class A Motorcycle', short_description: 'Bikes', price: 85000, class: 'A' },
];

/**
 * Only the profile's answer varies; courses and options succeed. A test that needs another answer
 * registers it for the same path afterwards, and the later one counts.
 */
function serve(profile: FakeAnswer) {
  fakeServer.on('GET', 'studentProfile', profile);
  fakeServer.on('GET', 'courses', { json: COURSES });
  fakeServer.on('GET', 'getExpenseTypeOptions', { json: [{ id: '1', name: 'Theory Exam' }] });
}

/**
 * Created once, outside the components: a navigator made during a render would be a new component
 * type each time, and React would mount its screens again.
 */
const Inner = createNativeStackNavigator();

/** The dashboard with the two screens it opens above it. */
function Dashboard() {
  // The screens are given as functions, not components, so that `Home` can be handed its token as
  // a prop. The other two draw a single text, by which a test knows that it has arrived there.
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Home">{() => <Home token="handed-over" />}</Inner.Screen>
      <Inner.Screen name="CourseDetails">{() => <Text>Course details screen</Text>}</Inner.Screen>
      <Inner.Screen name="Attendances">{() => <Text>Attendances screen</Text>}</Inner.Screen>
    </Inner.Navigator>
  );
}

/**
 * Returns even while a held request is unanswered, which lets tests look at the loading state.
 */
async function openDashboard() {
  await renderScreen(Dashboard);
  await settle();
}

async function pullToRefresh() {
  // Calls the control's handler directly, as no gesture exists here. The control is drawn only
  // after the first load, so that has to be over.
  await act(async () => {
    oneOfType(RefreshControl).props.onRefresh();
  });
  await settle();
}

/** Every text on screen, in drawing order. */
function texts(): string[] {
  // Only strings are collected; elements are just walked through, children in order. A text made
  // of several strings gives several entries, so a search for the joined text would not find it.
  const out: string[] = [];
  const walk = (node: JsonNode | JsonNode[] | null): void => {
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    if (Array.isArray(node)) return node.forEach(walk);
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * A function, so that each call reads the log afresh; `waitFor` relies on that when it tries
 * again.
 */
const requestCounts = () => ({
  profile: fakeServer.requests('GET', 'studentProfile').length,
  courses: fakeServer.requests('GET', 'courses').length,
  options: fakeServer.requests('GET', 'getExpenseTypeOptions').length,
});

// Differs from the token given to `Home`, so a request's header tells which of the two was used.
beforeEach(() => device.storage.set('auth_token', 'stored'));

describe('the dashboard', () => {
  test('shows only the loading indicator, with no refresh, until the first load ends', async () => {
    serve({ json: PROFILE });
    const held = fakeServer.hold('GET', 'studentProfile');
    await openDashboard();
    expect(screen.getByText('Selko Driving School')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(allOfType(RefreshControl)).toEqual([]);
    expect(screen.queryByText('ANN LEE')).toBeNull();

    // Up to here only the profile was outstanding, so its release alone ends the loading state.
    held.release({ json: PROFILE });
    expect(await screen.findByText('ANN LEE')).toBeTruthy();
    await settle();
    expect(oneOfType(RefreshControl)).toBeTruthy();
  });

  test('requests the courses and the options while the profile is still on its way', async () => {
    serve({ json: PROFILE });
    const held = fakeServer.hold('GET', 'studentProfile');
    await openDashboard();
    // Courses and options are counted while the profile still waits, which shows that they do not
    // queue behind it.
    await waitFor(() => expect(requestCounts()).toEqual({ profile: 1, courses: 1, options: 1 }));
    expect(held.waiting).toBe(1);
    // The profile goes with the token handed over, the others with the stored one.
    expect(fakeServer.request('GET', 'studentProfile').headers).toEqual({
      authorization: 'Bearer handed-over',
    });

    held.release({ json: PROFILE });
    expect(await screen.findByText('Theory Exam')).toBeTruthy();
    expect(await screen.findByText('CLASS A MOTORCYCLE')).toBeTruthy();
    // Still one each after the sections are drawn: they took the early answers instead of asking
    // again.
    expect(requestCounts()).toEqual({ profile: 1, courses: 1, options: 1 });
  });

  test('sections whose answers came before the profile are drawn once, with no second draw', async () => {
    serve({ json: PROFILE });
    const held = fakeServer.hold('GET', 'studentProfile');
    await openDashboard();
    await waitFor(() => expect(requestCounts()).toEqual({ profile: 1, courses: 1, options: 1 }));
    await settle();
    const courses = jest.mocked(CoursesAvailable);
    const exams = jest.mocked(ExpenseScheduleWidget);
    // Cleared after the early answers have settled, so only draws from the profile's arrival
    // onwards count. `mockClear` forgets the calls but keeps the implementation, so the real
    // sections are still drawn.
    courses.mockClear();
    exams.mockClear();

    held.release({ json: PROFILE });
    expect(await screen.findByText('CLASS A MOTORCYCLE')).toBeTruthy();
    expect(screen.getByText('Theory Exam')).toBeTruthy();
    await settle();
    // Gives a late second draw more time to happen before the calls are counted.
    await settle();
    expect([courses.mock.calls.length, exams.mock.calls.length]).toEqual([1, 1]);
  });

  test('an enrolled student sees every section in order', async () => {
    serve({ json: PROFILE });
    await openDashboard();
    await screen.findByText('CLASS A MOTORCYCLE');
    await screen.findByText('Theory Exam');

    expect(screen.getByText('LICENCE TYPE: B')).toBeTruthy();
    expect(screen.getByText('Toyota Corolla')).toBeTruthy();
    expect(screen.getByText('Room 3')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('MWK 50,000')).toHaveStyle({ color: '#C62828' });

    const order = ['ANN LEE', 'COURSE', 'Exam Schedule', 'Lessons Summary', 'Fees Summary'];
    const all = texts();
    const positions = [...order, 'Available Courses'].map((text) => all.indexOf(text));
    // A text that is missing has position -1, which could sit at the front of a sorted list
    // unnoticed, so presence is checked before order.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The comparison function is needed since the default sorts numbers as text, with 10
    // before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.queryByText('No Course Enrolled')).toBeNull();
  });

  test('a student who is not enrolled sees the card and the courses, without course sections', async () => {
    serve({ json: NOT_ENROLLED });
    await openDashboard();
    // Waiting for the course list first means that the absences below are checked on a finished
    // screen, not on one still loading.
    await screen.findByText('CLASS A MOTORCYCLE');

    expect(screen.getByText('TAMANDA PHIRI')).toBeTruthy();
    expect(screen.getByText('LICENCE TYPE: NOT ENROLLED YET')).toBeTruthy();
    for (const text of ['COURSE', 'Exam Schedule', 'Lessons Summary', 'Fees Summary']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    const all = texts();
    // A missing "No Course Enrolled" would pass this comparison with its -1; the next expectation
    // rules that out.
    expect(all.indexOf('No Course Enrolled')).toBeLessThan(all.indexOf('Available Courses'));
    expect(all.indexOf('No Course Enrolled')).toBeGreaterThan(-1);
  });

  test('"Contact Admin" dials the administration; no dialler shows nothing', async () => {
    serve({ json: NOT_ENROLLED });
    await openDashboard();
    const button = await screen.findByRole('button', { name: 'Contact Admin' });
    await act(async () => fireEvent.press(button));
    // The URL is expected with all white space taken out of the configured number.
    const number = config.school.administrationPhone.replace(/\s/g, '');
    expect(device.opened).toEqual([{ url: `tel:${number}`, how: 'linking' }]);

    device.canOpen = false;
    await act(async () => fireEvent.press(button));
    // Still the one entry from the first press: the second opened nothing, and no alert follows
    // either.
    expect(device.opened).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The profile request is refused, gets no connection, gets a body that cannot be parsed, or gets
  // valid JSON of the wrong shape, a list around the profile. All end in the same starting values,
  // with no alert.
  test.each<[string, FakeAnswer]>([
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { body: 'Service Unavailable' }],
    ['a JSON list', { json: [PROFILE] }],
  ])('after %s at the first load every value stays at its start', async (_case, answer) => {
    serve(answer);
    await openDashboard();
    expect(await screen.findByText('LICENCE TYPE: NOT ENROLLED YET')).toBeTruthy();
    expect(screen.getByText('Not assigned car yet')).toHaveStyle({ color: '#C62828' });
    expect(screen.getByText('Not assigned class room yet')).toHaveStyle({
      color: '#C62828',
    });
    expect(screen.queryByRole('button', { name: /details/i })).toBeNull();
    expect(screen.getByText('No Course Enrolled')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the course card opens the course details; only the third lesson column opens attendances', async () => {
    serve({ json: PROFILE });
    await openDashboard();
    await screen.findByText('ANN LEE');
    expect(screen.queryByRole('button', { name: /Practical|Theory/ })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /View more/ }));
    expect(await screen.findByText('Attendances screen')).toBeTruthy();
    // Goes back first, as the course card pressed next is on the dashboard.
    await act(() => device.pressBack());
    await settle();

    await fireEvent.press(screen.getByRole('button', { name: /Class B Manual/ }));
    expect(await screen.findByText('Course details screen')).toBeTruthy();
  });

  // The pages pushed here are plain texts that request nothing, so whatever reaches the two paths
  // was sent by the dashboard itself.
  test.each([
    ['the handed-over token starts them at the tap', 'handed-over', ['Bearer handed-over']],
    ['an empty one (the route "/dashboard") leaves them to the screen', '', []],
  ])('the pushed pages’ requests: %s', async (_case, token, sent) => {
    serve({ json: PROFILE });
    fakeServer.on('GET', 'attendances', { json: [] });
    fakeServer.on('GET', 'courseDetails', { json: {} });
    await renderScreen(() => (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="Home">{() => <Home token={token} />}</Inner.Screen>
        <Inner.Screen name="Attendances">{() => <Text>Attendances screen</Text>}</Inner.Screen>
        <Inner.Screen name="CourseDetails">{() => <Text>Course details screen</Text>}</Inner.Screen>
      </Inner.Navigator>
    ));
    await settle();
    await fireEvent.press(await screen.findByRole('button', { name: /View more/ }));
    await act(() => device.pressBack());
    await fireEvent.press(screen.getByRole('button', { name: /Class B Manual/ }));
    await settle();
    const bearers = (path: string) =>
      fakeServer.requests('GET', path).map((r) => r.headers.authorization);
    // Both paths are held to the same list: one request each with the token handed over, or none
    // at all.
    expect([bearers('attendances'), bearers('courseDetails')]).toEqual([sent, sent]);
  });

  test('the "Details" buttons ask for the allocations by their ids', async () => {
    serve({ json: PROFILE });
    // The second press lands before the first dialog covers the dashboard.
    const classroom = fakeServer.hold('GET', 'classroomDetails/12');
    fakeServer.on('GET', 'fleetDetails/*', { json: { car_brand_model: 'Toyota Corolla' } });
    await openDashboard();
    await fireEvent.press(await screen.findByRole('button', { name: 'Classroom details' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Vehicle details' }));
    // Released only after both buttons were pressed, so the two detail requests overlap.
    classroom.release({ json: { name: 'Room 3' } });
    await settle();
    expect(fakeServer.requests().map((r) => r.path)).toEqual(
      expect.arrayContaining(['classroomDetails/12', 'fleetDetails/7']),
    );
    // `getByText` matches upper and lower case exactly, so these are two different texts, and both
    // have to be on screen.
    expect(screen.getByText('Allocation Details')).toBeTruthy();
    expect(screen.getByText('Allocation details')).toBeTruthy();
  });
});

test.each([
  [
    'an integer beyond the safe range, as the digits sent',
    '9007199254740993',
    'fleetDetails/9007199254740993',
  ],
  ['true, as its text', 'true', 'fleetDetails/true'],
])('the vehicle id %s goes into the path', async (_case, id, path) => {
  const { fleet: _fleet, ...rest } = PROFILE;
  // The id is written into the JSON as text, because a JavaScript number would already have
  // rounded 9007199254740993 to 9007199254740992. The pattern matches only the last brace, which
  // gives way to the fleet and a new closing brace. The old fleet is taken out first, so the key
  // occurs once.
  const text = JSON.stringify(rest).replace(
    /}$/,
    `,"fleet":{"id":${id},"car_brand_model":"Toyota Corolla"}}`,
  );
  serve({ body: text, contentType: 'application/json' });
  // The answer may well be a 404, since only the requested path is checked.
  fakeServer.on('GET', path, { status: 404, json: { message: 'Vehicle not found.' } });
  await openDashboard();
  await fireEvent.press(await screen.findByRole('button', { name: 'Vehicle details' }));
  await settle();
  expect(fakeServer.requests('GET', path)).toHaveLength(1);
});

describe('the exam schedule section', () => {
  const NO_COURSE_NAME = { ...PROFILE, course: { class: 'B', name: '' } };
  // The 500 at the end is the status that `failOptions` answers with.
  const optionsFailed = 'Exception: Failed to load expense type options: 500';
  const failOptions = () =>
    fakeServer.on('GET', 'getExpenseTypeOptions', { status: 500, json: {} });
  const serveOptions = () =>
    fakeServer.on('GET', 'getExpenseTypeOptions', { json: [{ id: '1', name: 'Theory Exam' }] });

  test('shown for the first time after the first options request failed, asks again', async () => {
    serve({ json: NOT_ENROLLED });
    failOptions();
    await openDashboard();
    await screen.findByText('No Course Enrolled');

    serveOptions();
    fakeServer.on('GET', 'studentProfile', { json: PROFILE });
    await pullToRefresh();
    expect(await screen.findByText('Theory Exam')).toBeTruthy();
    // One request from the dashboard's opening, which failed, and one from the section when the
    // refresh first drew it.
    expect(requestCounts().options).toBe(2);
  });

  test('shown for the first time after the first options request answered, asks anew', async () => {
    serve({ json: NOT_ENROLLED });
    await openDashboard();
    await screen.findByText('No Course Enrolled');

    fakeServer.on('GET', 'studentProfile', { json: PROFILE });
    await pullToRefresh();
    expect(await screen.findByText('Theory Exam')).toBeTruthy();
    // The count is 2 here as well: the opening's answer is not kept for a section that first
    // appears after a refresh.
    expect(requestCounts().options).toBe(2);
  });

  test('stays failed while it lives, and asks again when created anew', async () => {
    serve({ json: PROFILE });
    failOptions();
    await openDashboard();
    expect(await screen.findByText(optionsFailed)).toBeTruthy();

    // The options would succeed from here on, yet the refresh keeps the same section alive, so its
    // failure stays and the count remains 1.
    serveOptions();
    await pullToRefresh();
    expect(screen.getByText(optionsFailed)).toBeTruthy();
    expect(requestCounts().options).toBe(1);

    // This answer takes the section off the screen, so the next profile creates a new one with a
    // request of its own. A profile with `course: null` would not do, as a refresh then keeps the
    // old course.
    fakeServer.on('GET', 'studentProfile', { json: NO_COURSE_NAME });
    await pullToRefresh();
    expect(await screen.findByText('No Course Enrolled')).toBeTruthy();
    fakeServer.on('GET', 'studentProfile', { json: PROFILE });
    await pullToRefresh();
    expect(await screen.findByText('Theory Exam')).toBeTruthy();
    expect(requestCounts().options).toBe(2);
  });
});

describe('pull to refresh', () => {
  test('takes the new values and asks for the courses again, never the options', async () => {
    serve({ json: PROFILE });
    await openDashboard();
    await screen.findByText('Theory Exam');

    fakeServer.on('GET', 'studentProfile', {
      json: { ...PROFILE, fname: 'Anna', invoice: { ...PROFILE.invoice, invoice_balance: 0 } },
    });
    await pullToRefresh();
    expect(await screen.findByText('ANNA LEE')).toBeTruthy();
    // The student's expense has 0 paid as well, yet exactly one text may read "MWK 0".
    expect(screen.getAllByText('MWK 0')).toHaveLength(1);
    expect(requestCounts()).toEqual({ profile: 2, courses: 2, options: 1 });
    expect(screen.getByText('CLASS A MOTORCYCLE')).toBeTruthy();
  });

  test.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, json: {} }],
    ['no connection', { networkError: true }],
    ['a profile without a course', { json: { ...PROFILE, fname: 'Anna', course: null } }],
  ])('after %s the course stays on screen', async (_case, answer) => {
    serve({ json: PROFILE });
    await openDashboard();
    await screen.findByText('ANN LEE');

    // Registered after the opening, so the first load succeeds and there are values to keep.
    fakeServer.on('GET', 'studentProfile', answer);
    await pullToRefresh();
    expect(screen.getByText('Class B Manual')).toBeTruthy();
    expect(screen.getByText('MWK 50,000')).toBeTruthy();
    expect(screen.queryByText('No Course Enrolled')).toBeNull();
    // The indicator also has to end when the refresh fails.
    expect(oneOfType(RefreshControl).props.refreshing).toBe(false);
  });

  test('runs one refresh at a time, with the indicator shown until it ends', async () => {
    serve({ json: PROFILE });
    await openDashboard();
    await screen.findByText('ANN LEE');

    // Held only now, so the opening's request has passed and just the refresh waits.
    const held = fakeServer.hold('GET', 'studentProfile');
    await pullToRefresh();
    await pullToRefresh();
    // Two pulls, one waiting request: the second pull sends nothing while the first is running.
    expect(held.waiting).toBe(1);
    expect(oneOfType(RefreshControl).props.refreshing).toBe(true);

    held.release({ json: { ...PROFILE, theoryCount: 12 } });
    expect(await screen.findByText('12')).toBeTruthy();
    expect(oneOfType(RefreshControl).props.refreshing).toBe(false);
    // The opening and one refresh. The second pull was dropped, not queued, or its request would
    // have followed the release.
    expect(requestCounts().profile).toBe(2);
  });
});
