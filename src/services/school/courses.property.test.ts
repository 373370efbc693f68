/*
 * Feeds generated answers to the course-details and courses-list requests and checks that each run
 * ends in a value of the right shape or in a documented failure. In two of the properties the
 * status is judged first, then a reference parse of the same body decides which ending is right.
 * The third builds a course member by member, so it can predict the exact record or the exact
 * member an error names. Every run resets the fake server and registers its own answer, because
 * one test makes 150 runs.
 */
import {
  assert,
  asyncProperty,
  constant,
  constantFrom,
  oneof,
  record,
  type Arbitrary,
} from 'fast-check';

import {
  answerOf,
  anyText,
  asPlatformReads,
  asSent,
  bodyTextOf,
  integerLexeme,
  jsonArrayTextOf,
  jsonObjectTextOf,
  numberLexeme,
  realLexeme,
  referenceParse,
  outcomeOf,
  stringLexemeOf,
} from '@test/arbitraries';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { AppException } from '@/services/support/AppException';
import { HttpFailure } from '@/services/transport/http';
import { decodeJson, isJsonObject, type JsonValue } from '@/services/transport/json';

import { fetchCourseDetails, fetchCourses, readLesson } from './courses';

/**
 * Holds the members of a course together with those of its lessons, such as pivot and
 * lesson_quantity, since the generators get one list of names for the whole body.
 */
const COURSE_KEYS = [
  'name',
  'short_description',
  'price',
  'class',
  'status',
  'theoryCount',
  'practicalCount',
  'lessons',
  'description',
  'pivot',
  'lesson_quantity',
];

/** The documented failures of a request that got no 200 or no answer. */
function expectRequestFailure(error: unknown, status: number | undefined, statusMessage: string) {
  // An undefined status means that no answer came at all. Otherwise the message must match
  // exactly, so a 404 for the list has to read "Failed to load courses. Status code: 404".
  if (status === undefined) {
    expect(error).toBeInstanceOf(HttpFailure);
  } else {
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe(`${statusMessage}${status}`);
  }
}

describe('course details, whatever the server answers', () => {
  test('fail only as documented: the status, the decoder, or a type check', async () => {
    await assert(
      asyncProperty(answerOf(bodyTextOf(COURSE_KEYS)), async (answer) => {
        // Reset inside the property, because test hooks run once per test and not once per
        // generated run.
        fakeServer.reset();
        fakeServer.on('GET', 'courseDetails', answer);
        const result = await outcomeOf(fetchCourseDetails('t0ken'));

        // The status comes before the body: a 500 with malformed JSON must fail for its status,
        // not in the decoder.
        if (answer.networkError || answer.status !== 200) {
          if (result.ok) throw new Error('resolved without a 200');
          expectRequestFailure(
            result.error,
            answer.status,
            'Failed to load course details. Status code: ',
          );
          return;
        }
        const reference = referenceParse(asSent(answer.body ?? ''));
        if (!reference.ok) {
          // A resolved result makes this expression true, which is no SyntaxError, so a wrong
          // success fails the same assertion as a wrong error.
          expect(result.ok || result.error).toBeInstanceOf(SyntaxError);
        } else if (result.ok) {
          expect(typeof reference.value === 'object' && !Array.isArray(reference.value)).toBe(true);
          const { name, shortDescription, status, price, theoryCount, practicalCount } =
            result.value;
          for (const text of [name, shortDescription, status]) expect(typeof text).toBe('string');
          for (const n of [price, theoryCount, practicalCount]) {
            expect(['number', 'bigint']).toContain(typeof n);
          }
          expect(Array.isArray(result.value.lessons)).toBe(true);
        } else {
          // The body parsed, so only a type check may have refused it: the answer as a whole or
          // one of its members.
          expect(result.error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 150 },
    );
  });

  /** Each read member: missing, null, of its type, or of another type. */
  type Slot = { text?: string; wrong: boolean };
  // Null and a missing member both count as right, since both lead to the fallback. The weights
  // make a member mistyped once in seven draws, so all eight are acceptable in about (6/7)^8, or
  // 29%, of the runs, and both endings below get exercised.
  const slot = (right: Arbitrary<string>, wrong: Arbitrary<string>): Arbitrary<Slot> =>
    oneof(
      constant({ wrong: false }),
      constant({ text: 'null', wrong: false }),
      { arbitrary: right.map((text) => ({ text, wrong: false })), weight: 4 },
      wrong.map((text) => ({ text, wrong: true })),
    );
  const text = stringLexemeOf(anyText);
  // Null is left out of the wrong kinds here and below because it reads as a missing member, not
  // as a mistyped one.
  const notText = oneof(
    numberLexeme,
    constantFrom('true', 'false'),
    jsonArrayTextOf(),
    jsonObjectTextOf(),
  );
  // An integer in quotes is among the wrong kinds: the reader must refuse it, not convert it.
  const notInteger = oneof(
    realLexeme,
    stringLexemeOf(integerLexeme),
    constant('true'),
    jsonArrayTextOf(),
  );
  const notArray = oneof(text, numberLexeme, constant('false'), jsonObjectTextOf());
  // This is the order in which the reader is expected to check the members, and the error names
  // the first mistyped one. A change to the reader's order needs the same change here.
  const ORDER = [
    'name',
    'short_description',
    'price',
    'class',
    'status',
    'theoryCount',
    'practicalCount',
    'lessons',
  ] as const;
  const course = record({
    name: slot(text, notText),
    short_description: slot(text, notText),
    price: slot(integerLexeme, notInteger),
    class: slot(text, notText),
    status: slot(text, notText),
    theoryCount: slot(integerLexeme, notInteger),
    practicalCount: slot(integerLexeme, notInteger),
    lessons: slot(jsonArrayTextOf(['name', 'description', 'pivot', 'lesson_quantity']), notArray),
  });

  test('a generated course reads with its fallbacks, or fails at its first mistyped member', async () => {
    await assert(
      asyncProperty(course, async (slots) => {
        // The body is joined from raw lexemes, so a long integer reaches the decoder with all its
        // digits. With name "A", price null and the rest missing it is {"name":"A","price":null}.
        const body = `{${ORDER.filter((key) => slots[key].text !== undefined)
          .map((key) => `${JSON.stringify(key)}:${slots[key].text}`)
          .join(',')}}`;
        fakeServer.reset();
        fakeServer.on('GET', 'courseDetails', { body, contentType: 'application/json' });
        const result = await outcomeOf(fetchCourseDetails('t0ken'));

        // If price and status are both mistyped, only price may be named, as it comes first in
        // ORDER.
        const firstWrong = ORDER.find((key) => slots[key].wrong);
        if (firstWrong) {
          expect(result.ok || result.error).toEqual(
            new TypeError(`The course's "${firstWrong}" has the wrong type`),
          );
          return;
        }
        const sent = decodeJson(asSent(body));
        if (!isJsonObject(sent)) throw new Error('not an object');
        // Only null and undefined give way to the fallback, so an empty name or a price of 0 is
        // expected back as sent.
        const or = <T>(key: string, fallback: T) => sent[key] ?? fallback;
        // The class member is checked for its type but has no place in the record, so it is absent
        // here.
        expect(result).toEqual({
          ok: true,
          value: {
            name: or('name', 'No Course Name'),
            shortDescription: or('short_description', 'No Description'),
            // As the reader kept them: a bigint beyond a double's exact range.
            price: or('price', 0),
            status: or('status', 'Not Available'),
            theoryCount: or('theoryCount', 0),
            practicalCount: or('practicalCount', 0),
            lessons: (or('lessons', []) as JsonValue[]).map(readLesson),
          },
        });
      }),
      { numRuns: 150 },
    );
  });
});

describe('the courses list, whatever the server answers', () => {
  test('is the array of objects sent, or fails only as documented', async () => {
    await assert(
      asyncProperty(
        answerOf(oneof(bodyTextOf(COURSE_KEYS), jsonArrayTextOf(COURSE_KEYS))),
        async (answer) => {
          fakeServer.reset();
          // fetchCourses is handed no token, so one has to be stored before the call.
          device.storage.set('auth_token', 't0ken');
          fakeServer.on('GET', 'courses', answer);
          const result = await outcomeOf(fetchCourses());

          if (answer.networkError || answer.status !== 200) {
            if (result.ok) throw new Error('resolved without a 200');
            expectRequestFailure(
              result.error,
              answer.status,
              'Failed to load courses. Status code: ',
            );
            return;
          }
          const reference = referenceParse(asSent(answer.body ?? ''));
          // typeof gives 'object' for null and for arrays too, so both are excluded by hand.
          const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
          if (!reference.ok) {
            // An empty array passes every() and must resolve to an empty list, while one element
            // that is no object, as in [{}, 3], must fail the whole list with a TypeError.
            expect(result.ok || result.error).toBeInstanceOf(SyntaxError);
          } else if (Array.isArray(reference.value) && reference.value.every(isObject)) {
            if (!result.ok) throw result.error;
            // Comparing JSON texts makes the order of elements and members count as well as their
            // values.
            expect(asPlatformReads(result.value)).toBe(JSON.stringify(reference.value));
          } else {
            expect(result.ok || result.error).toBeInstanceOf(TypeError);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
