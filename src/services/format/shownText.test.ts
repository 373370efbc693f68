/*
 * Checks the cut of long server texts at two levels: first shownText alone, around its limit, then
 * the school readers that put names, descriptions and notification texts on screen. The reader
 * cases feed in one shared overlong text and expect its shared cut form, while the last cases hold
 * ids, links and lookup keys to their whole length. Most comparisons go through a short outline,
 * so a failure prints a few characters instead of thousands.
 */
import { notificationJson } from '@test/notificationFixtures';

import { readClassroomDetails, readVehicleDetails } from '@/services/school/allocations';
import { readAttendance } from '@/services/school/attendances';
import { readCourse, readLesson } from '@/services/school/courses';
import {
  INITIAL_PROFILE_VALUES,
  readClassroomAllocation,
  takeStudentProfile,
} from '@/services/school/dashboardValues';
import { readExpense } from '@/services/school/expenses';
import { NotificationModel } from '@/services/school/NotificationModel';
import { readProfile } from '@/services/school/profileDetails';

import { SHOWN_TEXT_LIMIT, shownText } from './shownText';

const long = 'a'.repeat(SHOWN_TEXT_LIMIT + 5_000);
/**
 * 10,000 letters and the ellipsis, 10,001 characters in all, so its outline reads "10001:
 * aaaa…aaa…".
 */
const cut = `${'a'.repeat(SHOWN_TEXT_LIMIT)}…`;
/** Enough of a long text to tell it apart, without printing it whole. */
const outline = (text: string | undefined) =>
  text === undefined ? text : `${text.length}: ${text.slice(0, 4)}…${text.slice(-4)}`;

describe('shownText', () => {
  test.each([
    ['empty', '', ''],
    ['at the limit', 'b'.repeat(SHOWN_TEXT_LIMIT), 'b'.repeat(SHOWN_TEXT_LIMIT)],
    ['one past it', 'b'.repeat(SHOWN_TEXT_LIMIT + 1), `${'b'.repeat(SHOWN_TEXT_LIMIT)}…`],
    ['of 4 MB', 'a'.repeat(4_000_000), cut],
    // The pair that the limit would split goes whole, before the ellipsis.
    [
      'a pair across the cut',
      `${'b'.repeat(SHOWN_TEXT_LIMIT - 1)}😀b`,
      `${'b'.repeat(SHOWN_TEXT_LIMIT - 1)}…`,
    ],
    [
      'a pair before the cut',
      `${'b'.repeat(SHOWN_TEXT_LIMIT - 2)}😀b`,
      `${'b'.repeat(SHOWN_TEXT_LIMIT - 2)}😀…`,
    ],
  ])('%s', (_case, text, shown) => {
    // Lengths count UTF-16 units, so the emoji takes two. After 9,999 letters its first half would
    // be the last unit kept, so the cut falls before it; after 9,998 letters both halves fit
    // within the limit.
    expect(outline(shownText(text))).toBe(outline(shown));
  });
});

// Every drawn field of the records the services read, from a server text past the limit.
describe('records draw a long server text cut, and keep ids and links whole', () => {
  test.each([
    [
      'dashboard name',
      () => takeStudentProfile({ fname: long, sname: 'Lee' }, INITIAL_PROFILE_VALUES).fullName,
    ],
    [
      'dashboard status',
      () => takeStudentProfile({ status: long }, INITIAL_PROFILE_VALUES).studentStatus,
    ],
    ['classroom line', () => readClassroomAllocation({ id: 7, name: long })?.name],
    ['profile page name', () => readProfile({ sname: long }).name],
    ['profile page row', () => readProfile({ address: long }).rows[1]![1]],
    ['attendance lesson', () => readAttendance({ lesson: { name: long } }).lessonName],
    ['attendance instructor', () => readAttendance({ instructor: { fname: long } }).instructorName],
    ['course card description', () => readCourse({ short_description: long }).description],
    ['lesson description', () => readLesson({ description: long }).description],
    [
      'classroom location',
      () => readClassroomDetails({ location: long, description: long }).location,
    ],
    [
      'vehicle instructor',
      () => readVehicleDetails({ instructor: { fname: long, sname: long } }).instructor?.name,
    ],
    ['exam date', () => readExpense({ group: long }, []).dateText],
  ])('%s', (_case, drawn) => {
    // Lower-casing the result lets a reader capitalise a text and still match. A field that comes
    // out undefined fails, because its outline stays undefined.
    expect(outline(drawn()?.toLowerCase())).toBe(outline(cut));
  });

  test('an exam type is looked up by its whole text form, and its name drawn cut', () => {
    // The text form of this list is an opening bracket, 15,000 letters and ", 1]", 15,005
    // characters in all, equal to the option's id below. Shortening just one of the two before the
    // lookup would lose the match.
    const type = [long, 1];
    const options = [{ id: `[${long}, 1]`, name: long }];
    expect(outline(readExpense({ pivot: { expense_type: type } }, options).examType)).toBe(
      outline(cut),
    );
  });

  test("a notification's title and body are cut; its id and link are not", () => {
    const link = `https://selkodriving.mw/notices/${long}`;
    const notification = NotificationModel.fromJson(
      notificationJson({ id: long }, { title: long, body: long, url: link }),
    );
    expect([notification.title, notification.body].map(outline)).toEqual([cut, cut].map(outline));
    expect([notification.id, notification.url].map(outline)).toEqual([long, link].map(outline));
  });

  test('an allocation keeps its id whole for the details request', () => {
    // Compared inside the expectation, so a failure prints false rather than 15,000 letters.
    expect(readClassroomAllocation({ id: long, name: 'Room 1' })?.id === long).toBe(true);
  });
});
