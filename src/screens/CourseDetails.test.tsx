/*
 * Checks the course details screen against a fake server, from the request header to the texts
 * drawn. The cases separate two kinds of bad data: missing members and odd lesson elements get
 * fallbacks, while a wrongly typed top-level member makes the load fail and brings the error view.
 * Further tests cover a missing token and the retry button. The answer or storage state is set up
 * before rendering, and settle then lets pending work finish before the loaded screen is examined.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import CourseDetails from './CourseDetails';

/**
 * The lessons differ in their pivot and description: a numeric quantity, another beside a null
 * description, a quantity sent as text, and no pivot at all. They lead to 3, 1, 2 and 0 periods.
 */
const COURSE = {
  name: 'Class B Manual',
  short_description: 'Cars and light vans.',
  price: 150000,
  class: 'B',
  status: 'active',
  theoryCount: 12,
  practicalCount: 8,
  lessons: [
    { name: 'Highway Code', description: 'Rules of the road.', pivot: { lesson_quantity: 3 } },
    { name: 'Road Signs', description: null, pivot: { lesson_quantity: 1 } },
    { name: 'Parking', pivot: { lesson_quantity: '2' } },
    { name: 'Town Driving' },
  ],
};

/**
 * Sends the body as raw text, so a case can hold what a JavaScript object cannot express: 150000.0
 * written as a literal would be serialized as 150000, and broken JSON could not be sent at all.
 */
function answerWith(body: string) {
  fakeServer.on('GET', 'courseDetails', { body, contentType: 'application/json' });
}

beforeEach(() => {
  device.storage.set('auth_token', 'tok-1');
});

describe('the course details screen', () => {
  test('loads with the bearer token and shows the course, its figures and lessons', async () => {
    const held = fakeServer.hold('GET', 'courseDetails');
    await renderScreen(CourseDetails, { below: View });
    expect(screen.getByText('Enrolled Course')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    held.release({ json: COURSE });
    await settle();

    expect(fakeServer.request('GET', 'courseDetails').headers).toEqual({
      authorization: 'Bearer tok-1',
    });
    // A string given to getByText has to match the whole text, and several matches throw, so '12'
    // and '8' must each occur once. The price 150000 is grouped by thousands behind a K.
    for (const text of [
      'Class B Manual',
      'Cars and light vans.',
      '12',
      '8',
      'K150,000',
      'active',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const labels = ['Theory Lessons', 'Practical Lessons', 'Course Price', 'Status'];
    // One pattern matches the four labels, and the array comparison then checks their order on the
    // screen.
    expect(
      screen.getAllByText(new RegExp(`^(${labels.join('|')})$`)).map((t) => t.props.children),
    ).toEqual(labels);
    expect(screen.getByText('LESSONS')).toBeTruthy();
    expect(screen.getByText('Lessons included in this course')).toBeTruthy();
    expect(screen.getByText('Rules of the road.')).toBeTruthy();
    // The word stays plural for one, the text '2' counts as 2, and a lesson without a pivot has 0.
    expect(screen.getAllByText(/ periods$/).map((t) => t.props.children)).toEqual([
      '3 periods',
      '1 periods',
      '2 periods',
      '0 periods',
    ]);
    // Only the one description: a null or missing one leaves its line out.
    expect(screen.queryByText('null')).toBeNull();
  });

  test('an object without the read members shows every fallback and no lesson cards', async () => {
    // The body is a valid object, so the load succeeds and the members it lacks fall back one by
    // one.
    fakeServer.on('GET', 'courseDetails', { json: { id: 2, unrelated: [1] } });
    await renderScreen(CourseDetails);
    await settle();
    for (const text of ['No Course Name', 'No Description', 'K0', 'Not Available', 'LESSONS']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The two zeros are the theory and practical counts; the price reads K0 and so is not matched.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText(/ periods$/)).toBeNull();
  });

  test('lesson elements of the wrong kind read as empty ones', async () => {
    // The element 7 is no object and the second has a wrong type in each member, yet both still
    // become cards. In the third the fraction 1.5 is kept, whereas a fraction in the course's own
    // practical count fails the load.
    answerWith(
      '{"lessons":[7,{"name":5,"description":{"x":1},"pivot":"p"},{"name":"Real","pivot":{"lesson_quantity":1.5}}]}',
    );
    await renderScreen(CourseDetails);
    await settle();
    expect(screen.getAllByText('No Lesson Name')).toHaveLength(2);
    expect(screen.getAllByText(/ periods$/).map((t) => t.props.children)).toEqual([
      '0 periods',
      '0 periods',
      '1.5 periods',
    ]);
  });

  // Each body holds one fault at the top level, and one is enough to fail the load. The price
  // 150000.0 is among them although JSON.parse would give a whole number, so the check depends on
  // how the number is written.
  test.each([
    ['a price sent as text', '{"price":"150000"}'],
    ['a price with a fraction', '{"price":150000.0}'],
    ['a count sent as text', '{"theoryCount":"12"}'],
    ['a practical count with a fraction', '{"practicalCount":8.5}'],
    ['a class that is a number', '{"class":2}'],
    ['a name that is a number', '{"name":5}'],
    ['a status that is an object', '{"status":{}}'],
    ['lessons that are no array', '{"lessons":{}}'],
    ['an array', '[]'],
    ['no JSON', '<html>'],
  ])('%s makes the whole load fail', async (_case, body) => {
    answerWith(body);
    await renderScreen(CourseDetails);
    await settle();
    expect(screen.getByText('Failed to load course details')).toBeTruthy();
    expect(screen.queryByText('LESSONS')).toBeNull();
  });

  test.each<[string, () => void]>([
    ['no token', () => device.storage.clear()],
    ['an empty token', () => device.storage.set('auth_token', '')],
  ])('%s shows the error view without a request', async (_case, arrange) => {
    // Overrides the token that beforeEach stored, before the screen reads it.
    arrange();
    await renderScreen(CourseDetails);
    await settle();
    expect(screen.getByText('Failed to load course details')).toBeTruthy();
    // Unlike on the attendances screen, an empty token ends the load before anything is sent.
    expect(fakeServer.requests()).toHaveLength(0);
  });

  test('"Try Again" keeps the error view up until the answer, then shows the details', async () => {
    fakeServer.on('GET', 'courseDetails', { status: 404, json: { message: 'Not enrolled' } });
    await renderScreen(CourseDetails);
    await settle();
    expect(screen.getByText('Failed to load course details')).toBeTruthy();

    // The first answer came without a hold; from here a retry waits for its release, so the screen
    // can be examined in between.
    const held = fakeServer.hold('GET', 'courseDetails');
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // A retry must not go back to the loading view, which would take the error view away before
    // the answer is known.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Failed to load course details')).toBeTruthy();
    held.release({ networkError: true });
    await settle();
    expect(screen.getByText('Failed to load course details')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // The same handle answers the second retry, and its success clears the error left by two
    // failures.
    held.release({ json: COURSE });
    await settle();
    expect(screen.getByText('Class B Manual')).toBeTruthy();
    // The first load and two presses make three: a failure does not start another request by
    // itself.
    expect(fakeServer.requests('GET', 'courseDetails')).toHaveLength(3);
  });
});
