/*
 * Checks takeStudentProfile with generated JSON in two properties, both taking over PREVIOUS,
 * whose values no profile can give, so a kept field can be told from a taken one. The first
 * property decodes nothing and only asks for the shape of the result: a leading run of taken
 * fields, each of its type. The second draws a plan of valid members, replaces at most one step's
 * members through BREAKS, writes the whole as JSON text and decodes that. ORDER, PREVIOUS and
 * BREAKS depend on each other and on the step order in takenMembers, so a new or moved field has
 * to be changed in all of them.
 */
import {
  array,
  assert,
  constant,
  constantFrom,
  integer,
  nat,
  oneof,
  property,
  record,
  tuple,
  type Arbitrary,
} from 'fast-check';

import {
  anyText,
  integerLexeme,
  jsonArrayTextOf,
  jsonObjectTextOf,
  jsonValueOf,
  numberLexeme,
  quoted,
  realLexeme,
  stringLexemeOf,
} from '@test/arbitraries';

import { decodeJson, type JsonValue } from '@/services/transport/json';

import { takeStudentProfile, type StudentProfileValues } from './dashboardValues';

/** The fields in the order they are taken. */
const ORDER: (keyof StudentProfileValues)[] = [
  'fullName',
  'studentStatus',
  'vehicleAllocation',
  'classroomAllocation',
  'licenceClass',
  'courseName',
  'coursePrice',
  'invoiceTotal',
  'invoiceDiscount',
  'invoiceAmountPaid',
  'invoiceBalance',
  'theoryLessons',
  'practicalLessons',
  'attendanceRecords',
  'expenseItems',
];

/** An earlier load's values, none of which a profile can produce. */
const PREVIOUS: StudentProfileValues = {
  fullName: '\uFFFFprevious name',
  studentStatus: '\uFFFFprevious status',
  vehicleAllocation: { previous: true },
  classroomAllocation: { previous: true },
  licenceClass: '\uFFFFprevious class',
  courseName: '\uFFFFprevious course',
  coursePrice: -0.25,
  invoiceTotal: -0.25,
  invoiceDiscount: -0.25,
  invoiceAmountPaid: -0.25,
  invoiceBalance: -0.25,
  theoryLessons: -0.25,
  practicalLessons: -0.25,
  attendanceRecords: [],
  expenseItems: [],
};

/**
 * Every member name that takeStudentProfile reads, at the top level and inside "course" and
 * "invoice", plus "id" and "pivot", which it doesn't read itself.
 */
const PROFILE_KEYS = [
  'fname',
  'sname',
  'status',
  'fleet',
  'classroom',
  'course',
  'class',
  'name',
  'invoice',
  'course_price',
  'invoice_total',
  'invoice_discount',
  'invoice_amount_paid',
  'invoice_balance',
  'theoryCount',
  'practicalCount',
  'attendance',
  'expenses',
  'id',
  'pivot',
];

/**
 * Sorted by the runtime type of the placeholder, so a numeric field needs a plain number in
 * PREVIOUS; a bigint there would drop out of this list and go unchecked.
 */
const NUMBER_FIELDS = ORDER.filter((field) => typeof PREVIOUS[field] === 'number');
const TEXT_FIELDS = ORDER.filter((field) => typeof PREVIOUS[field] === 'string');

describe('taking any JSON value as a profile', () => {
  test('never throws, and what it takes is a run of fields from the first, each of its type', () => {
    assert(
      property(jsonValueOf(PROFILE_KEYS), (profile) => {
        const next = takeStudentProfile(profile, PREVIOUS);
        // Compared by identity, which is enough even for lists: a taken empty list is another
        // object than the empty one in PREVIOUS and counts as changed.
        const changed = ORDER.map((field) => next[field] !== PREVIOUS[field]);
        // The length of the leading run of changed fields: true, true, false gives 2. Without a
        // false, indexOf gives -1 and the run is all 15 fields. A profile that is no object gives
        // 0.
        const taken = changed.indexOf(false) < 0 ? changed.length : changed.indexOf(false);
        // Past the first kept field nothing may have changed. After a full run the slice is empty,
        // and every() holds for it.
        expect(changed.slice(taken).every((c) => !c)).toBe(true);

        for (const field of TEXT_FIELDS) expect(typeof next[field]).toBe('string');
        for (const field of NUMBER_FIELDS) {
          const value = next[field] as number | bigint;
          // A bigint is whole by its type, and the global isFinite below would throw a TypeError
          // on one.
          if (typeof value === 'bigint') continue;
          // Integers only; a lexeme too long for a double reads as infinite, never as NaN.
          expect(Number.isInteger(value) || value === PREVIOUS[field] || !isFinite(value)).toBe(
            true,
          );
          // Needed besides the check above, which NaN would pass because isFinite(NaN) is false.
          expect(Number.isNaN(value)).toBe(false);
        }
        expect(Array.isArray(next.attendanceRecords)).toBe(true);
        expect(next.expenseItems.every((item) => typeof item === 'object' && item !== null)).toBe(
          true,
        );
      }),
      { numRuns: 200 },
    );
  });
});

/** A member's text in the profile (undefined: left out) and the value it should give. */
interface Member {
  text: string | undefined;
  /**
   * What the field should hold after the taking, not the raw member: a left-out "fleet" has the
   * value {}.
   */
  value: unknown;
}

/**
 * Leaves the member out, since objectText drops undefined entries.
 */
const MISSING = constant(undefined);

/**
 * Two of the three choices are false, so about a third of the texts are quoted with escapeAll set;
 * the expected value is the same text either way.
 */
const text: Arbitrary<Member> = tuple(anyText, constantFrom(false, false, true)).map(
  ([value, escapeAll]) => ({ text: quoted(value, escapeAll), value }),
);
// As the reader keeps it: beyond a double's exact range, a bigint with every digit.
const whole: Arbitrary<Member> = integerLexeme.map((lexeme) => ({
  text: lexeme,
  value: decodeJson(lexeme),
}));
/**
 * The expected value comes from the same decoder as the profile, so these members test the taking
 * and not the decoding.
 */
const decoded = (json: Arbitrary<string>): Arbitrary<Member> =>
  json.map((t) => ({ text: t, value: decodeJson(t) }));
/**
 * Left out and null are both valid here and give an empty object, as optionalObjectMember does.
 */
const allocation: Arbitrary<Member> = oneof(
  decoded(jsonObjectTextOf(['id', 'name', 'car_brand_model'])),
  constantFrom<Member>({ text: undefined, value: {} }, { text: 'null', value: {} }),
);
/**
 * The template joins the array's items with commas, so two objects become "[{...},{...}]" and none
 * becomes "[]".
 */
const expenses: Arbitrary<Member> = oneof(
  decoded(array(jsonObjectTextOf(['group', 'pivot']), { maxLength: 3 }).map((e) => `[${e}]`)),
  constantFrom<Member>({ text: undefined, value: [] }, { text: 'null', value: [] }),
);

/**
 * Keys are the JSON member names, except courseClass and courseName: the plan is flat, and
 * profileText puts these two into "course" as "class" and "name".
 */
const validProfile = record({
  fname: text,
  sname: text,
  status: text,
  fleet: allocation,
  classroom: allocation,
  courseClass: text,
  courseName: text,
  course_price: whole,
  invoice_total: whole,
  invoice_discount: whole,
  invoice_amount_paid: whole,
  invoice_balance: whole,
  theoryCount: whole,
  practicalCount: whole,
  attendance: decoded(jsonArrayTextOf()),
  expenses,
});
type Plan = typeof validProfile extends Arbitrary<infer P> ? P : never;
/**
 * A key that is absent keeps the plan's text, while a key set to undefined removes the member.
 * "course" and "invoice" replace the whole object.
 */
type Overrides = Partial<Record<keyof Plan | 'course' | 'invoice', string | undefined>>;

/**
 * Null and a missing member are not among these, because "fleet" and "classroom" accept both; the
 * breaks for "course" and "invoice" add them.
 */
const notObject = oneof(numberLexeme, stringLexemeOf(anyText), jsonArrayTextOf(), constant('true'));
const notString = oneof(
  MISSING,
  constantFrom('null', 'false'),
  numberLexeme,
  jsonArrayTextOf(),
  jsonObjectTextOf(),
);
/** A number with a fraction or exponent, a number sent as text, or no number. */
const notInteger = oneof(
  MISSING,
  constantFrom('null', 'true'),
  realLexeme,
  stringLexemeOf(integerLexeme),
  jsonArrayTextOf(),
  jsonObjectTextOf(),
);
/**
 * Holds missing and null because "attendance" is required, unlike "expenses".
 */
const notArray = oneof(
  MISSING,
  constant('null'),
  numberLexeme,
  stringLexemeOf(anyText),
  jsonObjectTextOf(),
);
/**
 * Lists are filtered out of the first choice because "[]" or a list of objects would be valid
 * expenses. Lists come only from the last choice, which puts one element that is no object among
 * valid ones.
 */
const notObjectList = oneof(
  notObject.filter((t) => !t.trimStart().startsWith('[')),
  jsonObjectTextOf(),
  tuple(array(jsonObjectTextOf(), { maxLength: 3 }), nat(), oneof(constant('null'), notObject)).map(
    ([items, at, stray]) => {
      // The modulus allows each position including the end: with 3 items, 7 % 4 is 3 and the stray
      // goes last; with none it is 0.
      items.splice(at % (items.length + 1), 0, stray);
      return `[${items.join(',')}]`;
    },
  ),
);

/** For each field after the name: ways to make its member fail, as changes to the plan. */
const BREAKS: Arbitrary<Overrides>[] = [
  record({ status: notString }),
  record({ fleet: notObject }),
  record({ classroom: notObject }),
  oneof(
    record({ course: oneof(MISSING, constant('null'), notObject) }),
    record({ courseClass: notString }),
  ),
  record({ courseName: notString }),
  oneof(
    record({ invoice: oneof(MISSING, constant('null'), notObject) }),
    record({ course_price: notInteger }),
  ),
  record({ invoice_total: notInteger }),
  record({ invoice_discount: notInteger }),
  record({ invoice_amount_paid: notInteger }),
  record({ invoice_balance: notInteger }),
  record({ theoryCount: notInteger }),
  record({ practicalCount: notInteger }),
  record({ attendance: notArray }),
  record({ expenses: notObjectList }),
];

/**
 * The values are JSON text already and go in as they are; only the keys are quoted here.
 */
function objectText(members: Record<string, string | undefined>): string {
  // Drops undefined but keeps the text "null", so a missing member and a null one stay different
  // cases.
  const entries = Object.entries(members).filter(([, t]) => t !== undefined);
  return `{${entries.map(([key, t]) => `${JSON.stringify(key)}:${t}`).join(',')}}`;
}

function profileText(plan: Plan, overrides: Overrides): string {
  // Tests with "in" rather than for undefined, since an override of undefined has to remove the
  // member instead of falling back to the plan.
  const pick = (key: keyof Plan) => (key in overrides ? overrides[key] : plan[key].text);
  const course =
    'course' in overrides
      ? overrides.course
      : objectText({ class: pick('courseClass'), name: pick('courseName') });
  const invoice =
    'invoice' in overrides
      ? overrides.invoice
      : objectText({
          course_price: pick('course_price'),
          invoice_total: pick('invoice_total'),
          invoice_discount: pick('invoice_discount'),
          invoice_amount_paid: pick('invoice_amount_paid'),
          invoice_balance: pick('invoice_balance'),
        });
  return objectText({
    fname: pick('fname'),
    sname: pick('sname'),
    status: pick('status'),
    fleet: pick('fleet'),
    classroom: pick('classroom'),
    course,
    invoice,
    theoryCount: pick('theoryCount'),
    practicalCount: pick('practicalCount'),
    attendance: pick('attendance'),
    expenses: pick('expenses'),
  });
}

/**
 * Maps the plan's names to the fields' names. The assertion is needed because Member.value is
 * unknown.
 */
function takenValues(plan: Plan): StudentProfileValues {
  return {
    fullName: `${plan.fname.value} ${plan.sname.value}`,
    studentStatus: plan.status.value,
    vehicleAllocation: plan.fleet.value,
    classroomAllocation: plan.classroom.value,
    licenceClass: plan.courseClass.value,
    courseName: plan.courseName.value,
    coursePrice: plan.course_price.value,
    invoiceTotal: plan.invoice_total.value,
    invoiceDiscount: plan.invoice_discount.value,
    invoiceAmountPaid: plan.invoice_amount_paid.value,
    invoiceBalance: plan.invoice_balance.value,
    theoryLessons: plan.theoryCount.value,
    practicalLessons: plan.practicalCount.value,
    attendanceRecords: plan.attendance.value,
    expenseItems: plan.expenses.value,
  } as StudentProfileValues;
}

/** A valid profile, left whole (step 15) or broken at one of the steps 1 to 14. */
const brokenProfile = tuple(validProfile, integer({ min: 1, max: BREAKS.length + 1 })).chain(
  ([plan, step]) =>
    (BREAKS[step - 1] ?? constant<Overrides>({})).map((overrides) => ({
      plan,
      step,
      text: profileText(plan, overrides),
    })),
);

describe('taking a generated profile', () => {
  test('a valid one is taken whole; one broken at a member keeps that field and all after it', () => {
    assert(
      property(brokenProfile, ({ plan, step, text }) => {
        const profile: JsonValue = decodeJson(text);
        const taken = takenValues(plan);
        // The step is also the number of fields taken: step 1 breaks "status", so only fullName is
        // new, and step 15 finds no entry in BREAKS, so all 15 are.
        const expected = Object.fromEntries(
          ORDER.map((field, index) => [field, index < step ? taken[field] : PREVIOUS[field]]),
        );
        expect(takeStudentProfile(profile, PREVIOUS)).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });
});
