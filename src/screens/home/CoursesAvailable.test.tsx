/*
 * Checks the course request and the section that draws it against a fake server: headers, error
 * messages, the time limit, the loading, empty, error and filled views, and the number of requests
 * sent. A test first arranges the server's answer or holds it back, then renders, and lets pending
 * work finish before it looks. A stored token is needed for a request to go out, so one is set
 * before each test and the cases about a missing token remove it. A changed key builds the section
 * anew, while the same key only redraws it.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { device } from '@test/device';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';
import { renderWithProviders } from '@test/render';
import { settle } from '@test/settle';

import { firstRequests } from '@/services/school/client';
import { fetchCourses } from '@/services/school/courses';
import { prefetch } from '@/services/school/prefetch';

import CoursesAvailable from './CoursesAvailable';

// A new key is a new build of the section, as each refresh of the dashboard makes.
const section = (build = 0) => <CoursesAvailable key={build} />;

/**
 * The price comes once as a number and once as text, the class once in lower and once in upper
 * case. The cards must bring both to one form: K150,000 and K165,000.50, and B twice.
 */
const COURSES = [
  { name: 'Class B Manual', short_description: 'Cars up to 3,500 kg.', price: 150000, class: 'b' },
  { name: 'Class B Automatic', short_description: 'A long text.', price: '165000.50', class: 'B' },
];

beforeEach(() => {
  device.storage.set('auth_token', 'tok-1');
});

describe('fetchCourses', () => {
  test('asks with the bearer token alone and gives the objects in order', async () => {
    fakeServer.on('GET', 'courses', { json: COURSES });
    await expect(fetchCourses()).resolves.toEqual(COURSES);
    // Compares the whole set of headers, so an additional one would fail the test too.
    expect(fakeServer.request('GET', 'courses').headers).toEqual({
      authorization: 'Bearer tok-1',
    });
  });

  // A string has to occur in the error's message. The last case takes a loose pattern because the
  // wording of a JSON syntax error depends on the JavaScript engine.
  test.each<[string, () => void, string | RegExp]>([
    ['no token', () => device.storage.clear(), 'Authentication token is missing'],
    [
      'an empty token',
      () => device.storage.set('auth_token', ''),
      'Authentication token is missing',
    ],
    [
      'status 500',
      () => fakeServer.on('GET', 'courses', { status: 500, json: [] }),
      'Failed to load courses. Status code: 500',
    ],
    [
      'an object',
      () => fakeServer.on('GET', 'courses', { json: { data: [] } }),
      /not a JSON array/,
    ],
    [
      'an element that is no object',
      () => fakeServer.on('GET', 'courses', { json: [1] }),
      /not a JSON object/,
    ],
    [
      'a body that is no JSON',
      () => fakeServer.on('GET', 'courses', { body: 'oops' }),
      /JSON|Unexpected|Invalid/,
    ],
  ])('%s fails', async (_case, arrange, message) => {
    // Has to run before the call, which depends on both the stored token and the arranged answer.
    arrange();
    await expect(fetchCourses()).rejects.toThrow(message);
    // Picks the two token cases by their names, so a renamed case would silently lose this check.
    // They must fail before anything is sent.
    if (_case.includes('token')) expect(fakeServer.requests()).toHaveLength(0);
  });

  describe('with a 60-second limit', () => {
    // Installed before the request starts, so that its timers obey the test and a minute passes at
    // once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The answer is a function, so the delay counts from the moment the server is asked, not from
    // this arrangement.
    const answerAfter = (ms: number, answer: FakeAnswer) =>
      fakeServer.on('GET', 'courses', () => new Promise((r) => setTimeout(() => r(answer), ms)));

    test('an answer after 61 seconds is a time-out, and the section shows its error view', async () => {
      answerAfter(61_000, { json: COURSES });
      const outcome = fetchCourses();
      // The handler is attached before the clock moves. The request fails during the advance, and
      // without a handler by then it would count as an unhandled rejection.
      const caught = outcome.catch((error: Error) => error.message);
      await renderWithProviders(section());
      // The async form lets promise callbacks run between timers, and act applies the redraws they
      // cause before the checks.
      await act(() => jest.advanceTimersByTimeAsync(61_000));
      await expect(caught).resolves.toBe('Request timeout, please try again later.');
      expect(screen.getByText('Failed to load courses')).toBeTruthy();
    });

    test('an answer after 59 seconds is shown', async () => {
      answerAfter(59_000, { json: COURSES });
      await renderWithProviders(section());
      await act(() => jest.advanceTimersByTimeAsync(59_000));
      expect(screen.getByText('CLASS B MANUAL')).toBeTruthy();
    });
  });
});

describe('the available courses section', () => {
  test('shows loading, then the heading and one card per course', async () => {
    // Holding the answer back keeps the section in its loading state long enough to be seen.
    const held = fakeServer.hold('GET', 'courses');
    await renderWithProviders(section());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    held.release({ json: COURSES });
    await settle();

    expect(screen.getByText('Available Courses')).toBeTruthy();
    expect(screen.getByText('Explore our driving course offerings')).toBeTruthy();
    expect(screen.getByText('CLASS B MANUAL')).toBeTruthy();
    expect(screen.getByText('CLASS B AUTOMATIC')).toBeTruthy();
    // A string matches a whole text, so the B inside the titles does not count.
    expect(screen.getAllByText('B')).toHaveLength(2);
    expect(screen.getByText('K150,000')).toBeTruthy();
    expect(screen.getByText('K165,000.50')).toBeTruthy();

    const description = screen.getByText('Cars up to 3,500 kg.');
    expect(description.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // The same share of the window as the card's own style. The cards have no role or label, so
    // their width is what identifies them.
    const cardWidth = Dimensions.get('window').width * 0.8;
    const cards = screen.container.queryAll(
      (node) =>
        node.type === 'View' &&
        StyleSheet.flatten(node.props.style as ViewStyle)?.width === cardWidth,
    );
    expect(cards).toHaveLength(2);
  });

  test('members that are missing or no text leave their places empty; a missing price is K0', async () => {
    fakeServer.on('GET', 'courses', {
      json: [{ name: 42, short_description: null, class: { code: 'B' } }],
    });
    await renderWithProviders(section());
    await settle();
    expect(screen.getByText('K0')).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
    expect(screen.queryByText(/code/)).toBeNull();
  });

  test('an empty list shows its text and no heading', async () => {
    fakeServer.on('GET', 'courses', { json: [] });
    await renderWithProviders(section());
    await settle();
    expect(screen.getByText('No courses available at the moment')).toBeTruthy();
    expect(screen.queryByText('Available Courses')).toBeNull();
  });

  test.each<[string, () => void]>([
    ['no token', () => device.storage.clear()],
    ['status 401', () => fakeServer.on('GET', 'courses', { status: 401, json: {} })],
    ['no connection', () => fakeServer.on('GET', 'courses', { networkError: true })],
    ['an element that is no object', () => fakeServer.on('GET', 'courses', { json: ['x'] })],
  ])('%s shows the error view', async (_case, arrange) => {
    arrange();
    await renderWithProviders(section());
    await settle();
    expect(screen.getByText('Failed to load courses')).toBeTruthy();
    expect(screen.queryByText('Available Courses')).toBeNull();
  });

  test('a redraw starts nothing; a new build shows loading, then its own outcome', async () => {
    fakeServer.on('GET', 'courses', { json: COURSES });
    const view = await renderWithProviders(section());
    await settle();
    // The key is still 0, so this is the same section and the count stays at one.
    await view.rerender(section());
    await settle();
    expect(fakeServer.requests('GET', 'courses')).toHaveLength(1);

    // Arranged before the key changes, because the new section asks as soon as it is mounted.
    const held = fakeServer.hold('GET', 'courses');
    await view.rerender(section(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    held.release({ json: [{ name: 'Class C Heavy Goods' }] });
    await settle();
    expect(screen.getByText('CLASS C HEAVY GOODS')).toBeTruthy();
    await view.rerender(section(1));
    await settle();
    expect(screen.getByText('CLASS C HEAVY GOODS')).toBeTruthy();

    fakeServer.on('GET', 'courses', { networkError: true });
    await view.rerender(section(2));
    await settle();
    expect(screen.getByText('Failed to load courses')).toBeTruthy();
    // One request for each of the builds 0, 1 and 2; the two redraws added none.
    expect(fakeServer.requests('GET', 'courses')).toHaveLength(3);
  });
});

test('courses the dashboard’s opening sent, already answered, are drawn in the first frame, without a loading one', async () => {
  fakeServer.on('GET', 'courses', { json: COURSES });
  // Sent with the stored token and given time to be answered before the section exists.
  prefetch('tok-1', [firstRequests.availableCourses]);
  await settle();
  await renderWithProviders(section());
  // Nothing is awaited between the render and this check, so a loading frame would be caught here.
  expect(screen.getByText('CLASS B MANUAL')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await settle();
  expect(screen.getByText('CLASS B MANUAL')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The one request is the prefetch; the section sent none of its own.
  expect(fakeServer.requests('GET', 'courses')).toHaveLength(1);
});
