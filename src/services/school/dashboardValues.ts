import type { WholeNumber } from '@/services/format/formatting';
import { scalarText } from '@/services/format/memberText';
import { shownText } from '@/services/format/shownText';
import {
  isJsonArray,
  isJsonInteger,
  isJsonObject,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

import { readExpenseItem, type ExpenseItem } from './expenses';

/** The profile's texts and figures, as the dashboard draws them. */
interface ProfileFigures {
  fullName: string;
  studentStatus: string;
  licenceClass: string;
  /** Empty: the student is enrolled in no course. */
  courseName: string;
  invoiceTotal: WholeNumber;
  invoiceAmountPaid: WholeNumber;
  coursePrice: WholeNumber;
  invoiceDiscount: WholeNumber;
  invoiceBalance: WholeNumber;
  practicalLessons: WholeNumber;
  theoryLessons: WholeNumber;
}

/** What the dashboard shows, taken from the student profile. */
export interface StudentProfileValues extends ProfileFigures {
  attendanceRecords: JsonValue[];
  classroomAllocation: JsonObject;
  vehicleAllocation: JsonObject;
  expenseItems: JsonObject[];
}

/** Before the first load: no name, no course, every figure 0. */
const INITIAL_FIGURES: ProfileFigures = {
  fullName: '',
  studentStatus: '',
  licenceClass: 'Not enrolled yet',
  courseName: '',
  invoiceTotal: 0,
  invoiceAmountPaid: 0,
  coursePrice: 0,
  invoiceDiscount: 0,
  invoiceBalance: 0,
  practicalLessons: 0,
  theoryLessons: 0,
};

export const INITIAL_PROFILE_VALUES: StudentProfileValues = Object.freeze({
  ...INITIAL_FIGURES,
  attendanceRecords: [],
  classroomAllocation: {},
  vehicleAllocation: {},
  expenseItems: [],
});

/** An allocation's id as the profile sent it: the details request names it by its exact form. */
export type AllocationId = JsonValue | undefined;

/** An allocation as its line in the profile header shows it. */
export interface Allocation {
  /** Handed back to the details request, never drawn. */
  id: AllocationId;
  /** The line's text; undefined when the member is missing or has no text form. */
  name: string | undefined;
}

/** The vehicle allocation's line; undefined when no vehicle is allocated. */
export function readVehicleAllocation(allocation: JsonObject): Allocation | undefined {
  return readAllocation(allocation, 'car_brand_model');
}

/** The classroom allocation's line; undefined when no classroom is allocated. */
export function readClassroomAllocation(allocation: JsonObject): Allocation | undefined {
  return readAllocation(allocation, 'name');
}

function readAllocation(allocation: JsonObject, member: string): Allocation | undefined {
  if (Object.keys(allocation).length === 0) return undefined;
  // A member sent as an object or a list has no name to show.
  return { id: allocation.id, name: scalarText(allocation[member]) };
}

/** Thrown by a member's check; ends the taking with what was taken so far. */
class MemberCheckFailed {}

const isAbsent = (value: JsonValue | undefined): value is null | undefined =>
  value === undefined || value === null;

/** First and last name; an absent one is left out rather than shown as "null". */
export function joinNames(first: JsonValue | undefined, last: JsonValue | undefined): string {
  if (!isAbsent(first) && !isAbsent(last)) return `${jsonText(first)} ${jsonText(last)}`;
  if (!isAbsent(first)) return jsonText(first).trim();
  if (!isAbsent(last)) return jsonText(last).trim();
  return '';
}

/** A text member, as its line draws it. */
function textMember(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new MemberCheckFailed();
  return shownText(value);
}

/** As the reader kept it: one beyond a double's exact range stays a bigint, to be drawn whole. */
function integerMember(value: JsonValue | undefined): WholeNumber {
  if (!isJsonInteger(value)) throw new MemberCheckFailed();
  return value;
}

function objectMember(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new MemberCheckFailed();
  return value;
}

function optionalObjectMember(value: JsonValue | undefined): JsonObject {
  return isAbsent(value) ? {} : objectMember(value);
}

function arrayMember(value: JsonValue | undefined): JsonValue[] {
  if (!isJsonArray(value)) throw new MemberCheckFailed();
  return value;
}

function optionalObjectsMember(value: JsonValue | undefined): JsonObject[] {
  if (isAbsent(value)) return [];
  const items = arrayMember(value);
  if (!items.every(isJsonObject)) throw new MemberCheckFailed();
  return items as JsonObject[];
}

/**
 * The members one load takes, in a fixed order: the first one that fails its check ends the
 * taking, and it and every later field are left out (they keep their previous values). A
 * profile that is no object takes nothing.
 */
export function takenMembers(profile: JsonValue): Partial<StudentProfileValues> {
  const next: Partial<StudentProfileValues> = {};
  if (!isJsonObject(profile)) return next;
  const steps: (() => void)[] = [
    () => (next.fullName = shownText(joinNames(profile.fname, profile.sname))),
    () => (next.studentStatus = textMember(profile.status)),
    () => (next.vehicleAllocation = optionalObjectMember(profile.fleet)),
    () => (next.classroomAllocation = optionalObjectMember(profile.classroom)),
    () => (next.licenceClass = textMember(objectMember(profile.course).class)),
    () => (next.courseName = textMember(objectMember(profile.course).name)),
    () => (next.coursePrice = integerMember(objectMember(profile.invoice).course_price)),
    () => (next.invoiceTotal = integerMember(objectMember(profile.invoice).invoice_total)),
    () => (next.invoiceDiscount = integerMember(objectMember(profile.invoice).invoice_discount)),
    () =>
      (next.invoiceAmountPaid = integerMember(objectMember(profile.invoice).invoice_amount_paid)),
    () => (next.invoiceBalance = integerMember(objectMember(profile.invoice).invoice_balance)),
    () => (next.theoryLessons = integerMember(profile.theoryCount)),
    () => (next.practicalLessons = integerMember(profile.practicalCount)),
    () => (next.attendanceRecords = arrayMember(profile.attendance)),
    () => (next.expenseItems = optionalObjectsMember(profile.expenses)),
  ];
  try {
    for (const step of steps) step();
  } catch (error) {
    if (!(error instanceof MemberCheckFailed)) throw error;
  }
  return next;
}

/** The dashboard's values after one load: the members taken over the previous values. */
export function takeStudentProfile(
  profile: JsonValue,
  previous: StudentProfileValues,
): StudentProfileValues {
  return { ...previous, ...takenMembers(profile) };
}

/** What the dashboard draws: the profile's values as records, nothing left to read. */
export interface DashboardValues extends ProfileFigures {
  /** How many lessons the student attended. */
  attendedLessons: number;
  /** Undefined: none is allocated. */
  vehicle: Allocation | undefined;
  classroom: Allocation | undefined;
  expenses: ExpenseItem[];
}

export const INITIAL_DASHBOARD: DashboardValues = Object.freeze({
  ...INITIAL_FIGURES,
  attendedLessons: 0,
  vehicle: undefined,
  classroom: undefined,
  expenses: [],
});

/** What one load changes on the dashboard: the fields of the members it took, and only those. */
export type DashboardUpdate = Partial<DashboardValues>;

/** The members a profile gives the dashboard, as records. */
export function dashboardUpdate(profile: JsonValue): DashboardUpdate {
  const { vehicleAllocation, classroomAllocation, attendanceRecords, expenseItems, ...plain } =
    takenMembers(profile);
  const update: DashboardUpdate = plain;
  if (vehicleAllocation) update.vehicle = readVehicleAllocation(vehicleAllocation);
  if (classroomAllocation) update.classroom = readClassroomAllocation(classroomAllocation);
  if (attendanceRecords) update.attendedLessons = attendanceRecords.length;
  if (expenseItems) update.expenses = expenseItems.map(readExpenseItem);
  return update;
}
