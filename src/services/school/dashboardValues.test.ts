/*
 * Runs takeStudentProfile on hand-written profiles and joinNames on pairs of names. Each table
 * case changes a fresh copy of one complete profile and says how many members are taken before the
 * stop; the expected result is then put together from TAKEN up to that count and from PREVIOUS
 * after it. A separate test chains two loads to show that a later, shorter one keeps what an
 * earlier one took.
 */
import { decodeJson, type JsonObject, type JsonValue } from '@/services/transport/json';

import {
  INITIAL_PROFILE_VALUES,
  joinNames,
  takeStudentProfile,
  type StudentProfileValues,
} from './dashboardValues';

/**
 * The figures all differ from one another, so two fields read from each other's members would fail
 * the comparison.
 */
const PROFILE_TEXT = `{
  "fname": "Ann", "sname": "Lee", "status": "active",
  "fleet": {"id": 7, "car_brand_model": "Toyota Corolla"},
  "classroom": {"id": 12, "name": "Room 3"},
  "course": {"class": "B", "name": "Class B Manual"},
  "invoice": {"course_price": 150000, "invoice_total": 140000, "invoice_discount": 10000,
              "invoice_amount_paid": 90000, "invoice_balance": 50000},
  "theoryCount": 3, "practicalCount": 2,
  "attendance": [{"id": 1}, {"id": 2}],
  "expenses": [{"group": "2025-03-05", "pivot": {"expense_type": 1}}]
}`;

/** What a complete profile gives, in the order the members are taken. */
const TAKEN: StudentProfileValues = {
  fullName: 'Ann Lee',
  studentStatus: 'active',
  vehicleAllocation: { id: 7, car_brand_model: 'Toyota Corolla' },
  classroomAllocation: { id: 12, name: 'Room 3' },
  licenceClass: 'B',
  courseName: 'Class B Manual',
  coursePrice: 150000,
  invoiceTotal: 140000,
  invoiceDiscount: 10000,
  invoiceAmountPaid: 90000,
  invoiceBalance: 50000,
  theoryLessons: 3,
  practicalLessons: 2,
  attendanceRecords: [{ id: 1 }, { id: 2 }],
  expenseItems: [{ group: '2025-03-05', pivot: { expense_type: 1 } }],
};
/**
 * Object.keys gives the keys in the order they are written, so the order of TAKEN carries meaning:
 * moving a line there shifts what every count in the table below stands for.
 */
const ORDER = Object.keys(TAKEN) as (keyof StudentProfileValues)[];

/** An earlier load's values, all different from the new ones. */
const PREVIOUS: StudentProfileValues = {
  fullName: 'Old Name',
  studentStatus: 'pending',
  vehicleAllocation: { id: 1 },
  classroomAllocation: { id: 2 },
  licenceClass: 'A',
  courseName: 'Class A Motorcycle',
  coursePrice: 1,
  invoiceTotal: 2,
  invoiceDiscount: 3,
  invoiceAmountPaid: 4,
  invoiceBalance: 5,
  theoryLessons: 6,
  practicalLessons: 7,
  attendanceRecords: [],
  expenseItems: [{ id: 99 }],
};

/**
 * Decodes anew on each call, so a case can assign to or delete from its profile without touching
 * another case's.
 */
function profile(change: (p: JsonObject) => void = () => {}): JsonObject {
  const p = decodeJson(PROFILE_TEXT) as JsonObject;
  change(p);
  return p;
}

/**
 * Returns the nested object itself, not a copy, so a change made through it lands in the profile.
 */
const inner = (p: JsonObject, key: string) => p[key] as JsonObject;
/**
 * Goes through the decoder because a literal 1500.0 in TypeScript is just 1500 and would pass as
 * an integer, whereas the decoded text "1500.0" has to be refused.
 */
const real = (text: string) => decodeJson(text);

describe('taking the student profile', () => {
  // [case, members taken before the stop, decoded profile, fields taken otherwise than TAKEN]
  test.each<[string, number, JsonValue, Partial<StudentProfileValues>?]>([
    ['a complete profile', 15, profile()],
    ['"fleet" null', 15, profile((p) => (p.fleet = null)), { vehicleAllocation: {} }],
    ['no "fleet"', 15, profile((p) => delete p.fleet), { vehicleAllocation: {} }],
    ['no "classroom"', 15, profile((p) => delete p.classroom), { classroomAllocation: {} }],
    ['no "expenses"', 15, profile((p) => delete p.expenses), { expenseItems: [] }],
    ['"expenses" null', 15, profile((p) => (p.expenses = null)), { expenseItems: [] }],
    ['no "status"', 1, profile((p) => delete p.status)],
    ['"status" a number', 1, profile((p) => (p.status = 1))],
    ['"fleet" an empty list', 2, profile((p) => (p.fleet = []))],
    ['"classroom" a text', 3, profile((p) => (p.classroom = 'Room 3'))],
    [
      'a student who is not enrolled',
      4,
      profile((p) =>
        Object.assign(p, { fleet: null, classroom: null, course: null, invoice: null }),
      ),
      { vehicleAllocation: {}, classroomAllocation: {} },
    ],
    ['"course" → "class" missing', 4, profile((p) => delete inner(p, 'course').class)],
    ['"course" → "name" null', 5, profile((p) => (inner(p, 'course').name = null))],
    ['"invoice" a list', 6, profile((p) => (p.invoice = []))],
    [
      '"course_price" 1500.0',
      6,
      profile((p) => (inner(p, 'invoice').course_price = real('1500.0'))),
    ],
    [
      '"invoice_total" 1.4e5',
      7,
      profile((p) => (inner(p, 'invoice').invoice_total = real('1.4e5'))),
    ],
    [
      '"invoice_balance" a text',
      10,
      profile((p) => (inner(p, 'invoice').invoice_balance = '50000')),
    ],
    ['"theoryCount" null', 11, profile((p) => (p.theoryCount = null))],
    ['"practicalCount" 2.0', 12, profile((p) => (p.practicalCount = real('2.0')))],
    ['"attendance" missing', 13, profile((p) => delete p.attendance)],
    ['"attendance" an object', 13, profile((p) => (p.attendance = {}))],
    ['"expenses" an object', 14, profile((p) => (p.expenses = {}))],
    ['"expenses" holding a number', 14, profile((p) => (p.expenses = [{ id: 1 }, 5]))],
    ['a list at the top level', 0, [profile()]],
    ['null at the top level', 0, null],
  ])('%s: the first %i members are taken', (_case, taken, decoded, overrides = {}) => {
    // With a count of 1, as for a missing "status", fullName is "Ann Lee" and the other 14 fields
    // come from PREVIOUS. An override replaces TAKEN only below the count: the student who is not
    // enrolled has 4 members taken, both allocations as {}, and keeps the earlier class "A".
    const expected = Object.fromEntries(
      ORDER.map((field, index) => [
        field,
        index < taken ? (overrides[field] ?? TAKEN[field]) : PREVIOUS[field],
      ]),
    );
    expect(takeStudentProfile(decoded, PREVIOUS)).toEqual(expected);
  });

  test('a course name, once taken, survives a load that stops before it', () => {
    const first = takeStudentProfile(profile(), INITIAL_PROFILE_VALUES);
    // Stops at licenceClass, the fifth member, so the class, the course name and all later fields
    // come from the first load.
    const second = takeStudentProfile(
      profile((p) => (p.course = null)),
      first,
    );
    expect(second.courseName).toBe('Class B Manual');
    // The starting values are shared, so a take has to return a new object and leave them as they
    // were.
    expect(INITIAL_PROFILE_VALUES.courseName).toBe('');
  });
});

describe('the full name', () => {
  // Undefined stands for a member that is missing and null for one sent as null; both count as
  // absent. A name that stands alone is trimmed, so " Ann " with null gives "Ann".
  test.each<[JsonValue | undefined, JsonValue | undefined, string]>([
    ['Ann', 'Lee', 'Ann Lee'],
    ['Ann', undefined, 'Ann'],
    [null, 'Lee', 'Lee'],
    [' Ann ', null, 'Ann'],
    [undefined, undefined, ''],
    [null, null, ''],
    // Other types are joined as their text forms.
    [42, real('1.0'), '42 1.0'],
  ])('%j and %j give %j', (first, last, name) => {
    expect(joinNames(first, last)).toBe(name);
  });
});
