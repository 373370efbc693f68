/** Demo data of the school server: two students and the school's shared records. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Fields have the wide type Json, so a reader must narrow a value before using it, as mark-as-read
 * does with a notification's id.
 */
export type JsonObject = { [key: string]: Json };

/**
 * The e-mail, password and phone serve lookups at sign-in and OTP; the other fields are sent as
 * answers. The e-mail and phone occur again inside the profile, so change both places together.
 */
export interface StudentRecord {
  email: string;
  password: string;
  phone: string;
  profile: JsonObject;
  /** null: the student is enrolled in no course. */
  courseDetails: JsonObject | null;
  /**
   * For the enrolled student this is the very array held in profile.attendance, so a change to it
   * shows in both answers.
   */
  attendances: JsonObject[];
  /**
   * Sent in the order held here; the fixtures list the newest first. Entries are changed in place
   * when marked as read.
   */
  notifications: JsonObject[];
}

export interface SchoolData {
  requiredVersion: string;
  students: StudentRecord[];
  courses: JsonObject[];
  expenseTypeOptions: JsonObject[];
  /**
   * Keyed by the id as it appears in the URL, so the key "12" must match the record's numeric id
   * 12.
   */
  classrooms: Record<string, JsonObject>;
  fleets: Record<string, JsonObject>;
}

export const DEMO_PASSWORD = 'selko2024';
/**
 * Used for the record's lookup address and again for the user inside its profile, which keeps the
 * two equal.
 */
export const ENROLLED_EMAIL = 'chikondi.zoe@example.com';
export const NOT_ENROLLED_EMAIL = 'tamanda.phiri@example.com';

/**
 * The doubled backslashes stand for single ones in the string itself.
 */
const NOTIFICATION_TYPE = 'App\\Notifications\\StudentNotification';

/** The server's timestamp form: microseconds and a UTC designator. */
export function timestamp(date: Date): string {
  // ".123Z" becomes ".123000Z". The pattern has one group, so "$1000" is read as "$1" followed by
  // three zeros; with ten or more groups "$10" would be taken for the tenth.
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * Takes now in milliseconds but the age in seconds.
 */
function ago(now: number, seconds: number): Date {
  return new Date(now - seconds * 1000);
}

/**
 * These units count seconds, not milliseconds; multiply by 1000 before handing them to Date.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface NotificationSeed {
  id: string;
  /**
   * A string, copied to data.student_id, whereas attendances and expenses carry the student's id
   * as a number.
   */
  studentId: string;
  /**
   * Age at the moment the data is built, so a notification looks equally recent whenever the data
   * is created anew.
   */
  ageSeconds: number;
  /** Seconds from issue to reading; absent: unread. */
  readAfterSeconds?: number;
  title: string;
  body: string;
  /**
   * Sent as null when absent, so the key is still present in the answer.
   */
  url?: string;
}

/**
 * An age of 2 * DAY with a reading after 2 * HOUR gives a notification created 48 hours ago and
 * read 46 hours ago. Keep the reading delay no longer than the age, or the reading falls in the
 * future.
 */
function notification(now: number, seed: NotificationSeed): JsonObject {
  const createdAt = ago(now, seed.ageSeconds);
  const readAt =
    seed.readAfterSeconds === undefined
      ? null
      : new Date(createdAt.getTime() + seed.readAfterSeconds * 1000);
  // The creation time sits inside data, while read_at and updated_at are at the top level. An
  // unread entry has read_at null, the value mark-as-read looks for, and its updated_at equals the
  // creation time.
  return {
    id: seed.id,
    type: NOTIFICATION_TYPE,
    data: {
      title: seed.title,
      body: seed.body,
      student_id: seed.studentId,
      url: seed.url ?? null,
      created_at: timestamp(createdAt),
    },
    read_at: readAt && timestamp(readAt),
    updated_at: timestamp(readAt ?? createdAt),
  };
}

/** The same day of the next month, or its last day when it has fewer (Jan 31 → Feb 28). */
function monthLater(now: number): Date {
  const date = new Date(now);
  const day = date.getDate();
  // Going to the 1st before changing the month avoids overflow: January 31 moved to February would
  // roll on into March.
  date.setDate(1);
  // From December this gives month 12, which Date turns into January of the next year.
  date.setMonth(date.getMonth() + 1);
  // Day 0 of a month is the last day of the one before. For February 2027 this asks for day 0 of
  // March and gets 28, so a 31 is cut to 28 below.
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, last));
  return date;
}

/** "2027-02-15", the day as the machine's clock reads it (the app's "today" is local too). */
function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local fields because toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Pads the number to the twelve digits of the last group, so 1 ends in "000000000001". Distinct
 * numbers give distinct ids: the fixed records use 1 to 6, 101 and 102, the generated ones start
 * at 1,000,000.
 */
function notificationId(n: number): string {
  return `9c4e2f7a-1b3d-4e5f-8a6b-${String(n).padStart(12, '0')}`;
}

/**
 * The classroom record holds this object itself, not a copy, so a change made to it would outlive
 * a reset. Treat it as constant.
 */
const ANN_LEE = { id: 3, fname: 'Ann', mname: null, sname: 'Lee', phone: '+265 888 111 222' };
const CHISOMO_MWALE = {
  id: 4,
  fname: 'Chisomo',
  mname: 'T.',
  sname: 'Mwale',
  phone: '+265 999 333 444',
};

type Lesson = { id: number; name: string };

/** One without a surname stands for a record the school left half filled. */
interface Instructor {
  id: number;
  fname: string;
  /**
   * Left out altogether when unknown, and attendance then leaves the key out of its answer too.
   */
  sname?: string;
}

/**
 * A null instructor gives null for both instructor_id and instructor. The surname is added by a
 * conditional spread because Json has no undefined: the key is either there with a string or not
 * there.
 */
function attendance(
  id: number,
  lesson: Lesson,
  instructor: Instructor | null,
  createdAt: string,
): JsonObject {
  // The student id is fixed at 101, the enrolled student, and this holds for generated attendances
  // as well.
  return {
    id,
    student_id: 101,
    lesson_id: lesson.id,
    instructor_id: instructor?.id ?? null,
    lesson,
    instructor: instructor && {
      id: instructor.id,
      fname: instructor.fname,
      ...(instructor.sname === undefined ? {} : { sname: instructor.sname }),
    },
    created_at: createdAt,
    updated_at: createdAt,
  };
}

/**
 * Shared by the attendances, the course's lesson list and the generated attendances, so ids and
 * names agree among them. The order here is also the order in which generateAttendances goes
 * through the lessons.
 */
const LESSONS = {
  highwayCode: { id: 1, name: 'Highway Code' },
  roadSigns: { id: 2, name: 'Road Signs' },
  vehicleControls: { id: 3, name: 'Vehicle Controls' },
  parking: { id: 4, name: 'Parking and Reversing' },
  townDriving: { id: 5, name: 'Town Driving' },
};

/**
 * Only the notifications and the last expense depend on now; the other dates are fixed.
 */
function enrolledStudent(now: number): StudentRecord {
  // Kept in a variable because the profile and the record's own list both need it. The profile's
  // theoryCount 3 and practicalCount 2 add up to these five entries.
  const attendances = [
    attendance(501, LESSONS.highwayCode, ANN_LEE, '2024-03-05T13:07:00.000000Z'),
    // Midnight and noon: the two hours a 12-hour clock most often gets wrong.
    attendance(502, LESSONS.roadSigns, CHISOMO_MWALE, '2024-03-08T00:00:00.000000Z'),
    attendance(503, LESSONS.parking, ANN_LEE, '2024-03-11T12:00:00.000000Z'),
    attendance(504, LESSONS.townDriving, { id: 5, fname: 'Grace' }, '2024-03-14T09:05:00.000000Z'),
    attendance(505, LESSONS.vehicleControls, null, '2024-03-18T15:30:00.000000Z'),
  ];
  // Used in the profile and spread into courseDetails. The course list in createSchoolData writes
  // out the same values under id 2, so edit them together.
  const course = {
    id: 2,
    name: 'Class B Manual',
    class: 'B',
    short_description: 'Cars and light vans up to 3,500 kg with a manual gearbox.',
    price: 150000,
  };
  // Fills in the two ids that link student and expense. The expenses differ in shape on purpose of
  // coverage: group is a date, a date with time, "TBA" or null, amounts are numbers or strings,
  // and one has no paid field at all.
  const expense = (id: number, group: string | null, pivot: JsonObject): JsonObject => ({
    id,
    group,
    pivot: { student_id: 101, expense_id: id, ...pivot },
  });
  // The figures and ids fit together: 150000 less a discount of 10000 is 140000, and less 90000
  // paid leaves 50000. Fleet 7 and classroom 12 are keys in createSchoolData, so their detail
  // routes answer for this student. Expense types are numbers here, while the option list has the
  // same ids as strings.
  return {
    email: ENROLLED_EMAIL,
    password: DEMO_PASSWORD,
    phone: '+265 991 000 101',
    profile: {
      id: 101,
      fname: 'Chikondi',
      mname: null,
      sname: 'Zoë',
      status: 'active',
      phone: '+265 991 000 101',
      date_of_birth: '2001-04-05',
      address: 'Area 47, Sector 3, Lilongwe',
      district: { id: 1, name: 'Lilongwe' },
      nationality: 'Malawian',
      trn: 'MW-TRN-0012345',
      user: { id: 201, name: 'Chikondi Zoë', email: ENROLLED_EMAIL },
      fleet: { id: 7, car_brand_model: 'Toyota Corolla', car_registration_number: 'LL 4521' },
      classroom: { id: 12, name: 'Room 3' },
      course,
      invoice: {
        id: 301,
        course_price: 150000,
        invoice_discount: 10000,
        invoice_total: 140000,
        invoice_amount_paid: 90000,
        invoice_balance: 50000,
      },
      theoryCount: 3,
      practicalCount: 2,
      attendance: attendances,
      expenses: [
        expense(11, '2025-03-05', { expense_type: 1, amount: 25000, paid: 25000 }),
        expense(12, 'TBA', { expense_type: 2, amount: '35000.00', paid: '10000.00' }),
        expense(13, null, { expense_type: 3, amount: '2000' }),
        expense(14, '2025-04-10 09:30:00', { expense_type: 4, amount: 15000, paid: 15000 }),
        // Still to come whenever the demo runs, so its card offers "Add to calendar".
        expense(15, localDate(monthLater(now)), { expense_type: 5, amount: 30000, paid: 5000 }),
      ],
    },
    courseDetails: {
      ...course,
      status: 'active',
      theoryCount: 12,
      practicalCount: 8,
      lessons: [
        lessonOfCourse(
          LESSONS.highwayCode,
          'The rules of the road and the Highway Code of Malawi.',
          4,
        ),
        lessonOfCourse(LESSONS.roadSigns, null, 2),
        lessonOfCourse(LESSONS.vehicleControls, 'Pedals, gears, mirrors and the cockpit drill.', 1),
        lessonOfCourse(
          LESSONS.parking,
          'Parallel parking, bay parking and reversing round a corner.',
          3,
        ),
        lessonOfCourse(
          LESSONS.townDriving,
          'Roundabouts, junctions and traffic in Lilongwe town.',
          6,
        ),
      ],
    },
    attendances,
    notifications: [
      notification(now, {
        id: notificationId(1),
        studentId: '101',
        ageSeconds: 20,
        title: 'Practical lesson booked',
        body: 'Your practical lesson with Chisomo Mwale is booked for Monday at 09:00.',
      }),
      notification(now, {
        id: notificationId(2),
        studentId: '101',
        ageSeconds: 10 * MINUTE,
        title: 'Payment received',
        body: 'We received MWK 50,000.00 towards your course fees. Thank you!',
        url: 'https://selkodriving.mw/receipts/1042',
      }),
      notification(now, {
        id: notificationId(3),
        studentId: '101',
        ageSeconds: 3 * HOUR,
        title: 'Theory exam date',
        body: 'Your theory exam is on Mar 05, 2025 at Selko House.',
        url: 'https://selkodriving.mw/exams',
      }),
      notification(now, {
        id: notificationId(4),
        studentId: '101',
        ageSeconds: 2 * DAY,
        readAfterSeconds: 2 * HOUR,
        title: 'Classroom allocated',
        body: 'You have been allocated to Room 3.',
      }),
      notification(now, {
        id: notificationId(5),
        studentId: '101',
        ageSeconds: 45 * DAY,
        readAfterSeconds: DAY,
        title: 'Welcome to Selko Driving School',
        body: 'Hello Chikondi Zoë, welcome aboard! Your course starts soon.',
        url: 'https://selkodriving.mw/welcome',
      }),
      notification(now, {
        id: notificationId(6),
        studentId: '101',
        ageSeconds: 400 * DAY,
        readAfterSeconds: MINUTE,
        title: 'Account created',
        body: 'Your student account has been set up.',
      }),
    ],
  };
}

/**
 * The course id is fixed at 2, so this fits the lessons of the enrolled student's course alone.
 */
function lessonOfCourse(
  lesson: { id: number; name: string },
  description: string | null,
  quantity: number,
): JsonObject {
  // Spreading copies the lesson's id and name, so the entry in LESSONS is not shared with the
  // answer.
  return {
    ...lesson,
    description,
    pivot: { course_id: 2, lesson_id: lesson.id, lesson_quantity: quantity },
  };
}

/**
 * The counterpart with nothing allocated: fleet, classroom, course and invoice are null, and the
 * lists are empty rather than absent. The null courseDetails is what makes that route answer 404.
 */
function notEnrolledStudent(now: number): StudentRecord {
  return {
    email: NOT_ENROLLED_EMAIL,
    password: DEMO_PASSWORD,
    phone: '+265 888 000 202',
    profile: {
      id: 102,
      fname: 'Tamanda',
      mname: null,
      sname: 'Phiri',
      status: 'pending',
      phone: '+265 888 000 202',
      date_of_birth: '1999-11-23',
      address: 'Chilomoni, Blantyre',
      district: { id: 2, name: 'Blantyre' },
      nationality: 'Malawian',
      // Issued at enrolment, so a new student has none yet.
      trn: null,
      user: { id: 202, name: 'Tamanda Phiri', email: NOT_ENROLLED_EMAIL },
      fleet: null,
      classroom: null,
      course: null,
      invoice: null,
      theoryCount: 0,
      practicalCount: 0,
      attendance: [],
      expenses: [],
    },
    courseDetails: null,
    attendances: [],
    notifications: [
      notification(now, {
        id: notificationId(101),
        studentId: '102',
        ageSeconds: 5 * MINUTE,
        title: 'Complete your enrolment',
        body: 'Choose a course to start your lessons.',
        url: 'https://selkodriving.mw/courses',
      }),
      notification(now, {
        id: notificationId(102),
        studentId: '102',
        ageSeconds: 3 * DAY,
        readAfterSeconds: HOUR,
        title: 'Account created',
        body: 'Your student account has been set up.',
      }),
    ],
  };
}

/** A fresh copy of every record; notification ages count back from `now`. */
export function createSchoolData(now: number = Date.now()): SchoolData {
  // One now is passed to both students, so their ages count from the same moment; the default is
  // taken afresh at each call. Prices come as numbers and, for course 3, as a string, so a reader
  // has to accept both.
  return {
    requiredVersion: '1.0.0',
    students: [enrolledStudent(now), notEnrolledStudent(now)],
    courses: [
      {
        id: 1,
        name: 'Class A Motorcycle',
        class: 'A',
        short_description: 'Motorcycles of any engine size.',
        price: 85000,
      },
      {
        id: 2,
        name: 'Class B Manual',
        class: 'B',
        short_description: 'Cars and light vans up to 3,500 kg with a manual gearbox.',
        price: 150000,
      },
      {
        id: 3,
        name: 'Class B Automatic',
        class: 'B',
        short_description:
          'Cars and light vans up to 3,500 kg with an automatic gearbox. The course covers the Highway Code, ' +
          'town and highway driving, night driving and a mock road test, with extra practical lessons for ' +
          'students who have never driven before.',
        price: '165000.00',
      },
      {
        id: 4,
        name: 'Class C Heavy Goods',
        class: 'C',
        short_description: 'Lorries over 3,500 kg.',
        price: 320000,
      },
    ],
    expenseTypeOptions: [
      { id: '1', name: 'Theory Exam' },
      { id: '2', name: 'Practical Test' },
      { id: '3', name: 'Final Road Test' },
      { id: '4', name: 'Licence Card Fee' },
      { id: '5', name: 'Practical Driving Test' },
    ],
    classrooms: {
      '12': {
        id: 12,
        name: 'Room 3',
        location: 'Selko House, Lilongwe',
        description: 'First floor, left wing',
        instructors: [ANN_LEE, CHISOMO_MWALE],
      },
    },
    fleets: {
      '7': {
        id: 7,
        car_brand_model: 'Toyota Corolla',
        car_registration_number: 'LL 4521',
        instructor: {
          id: CHISOMO_MWALE.id,
          fname: 'Chisomo',
          sname: 'Mwale',
          phone: CHISOMO_MWALE.phone,
        },
      },
    },
  };
}

/**
 * Taken in turn by position, so the fifth generated notification is "Lesson reminder #5".
 */
const GENERATED_TITLES = ['Lesson reminder', 'Payment received', 'Exam update', 'Schedule change'];

/** `count` notifications, newest first, one a minute apart; the first `unread` are unread. */
export function generateNotifications(
  studentId: string,
  count: number,
  unread: number,
  now: number = Date.now(),
): JsonObject[] {
  // With count 5 and unread 2, the first is one minute old and unread, and the third is three
  // minutes old and was read 30 seconds after its issue. The smallest age is 60 seconds, so that
  // reading is never in the future. Entries 1, 4, 7 and so on have a url. An unread of count or
  // more leaves all unread.
  return Array.from({ length: count }, (_, i) =>
    notification(now, {
      id: notificationId(1_000_000 + i),
      studentId,
      ageSeconds: (i + 1) * MINUTE,
      readAfterSeconds: i < unread ? undefined : 30,
      title: `${GENERATED_TITLES[i % GENERATED_TITLES.length]} #${i + 1}`,
      body: `Generated notification number ${i + 1}.`,
      url: i % 3 === 0 ? `https://selkodriving.mw/notices/${i + 1}` : undefined,
    }),
  );
}

/**
 * Object.values keeps the order of declaration, so the same index gives the same lesson on each
 * run.
 */
const GENERATED_LESSONS = Object.values(LESSONS);
const GENERATED_INSTRUCTORS = [ANN_LEE, CHISOMO_MWALE];

/** `count` attendances, one a day at varying times, oldest first. */
export function generateAttendances(count: number): JsonObject[] {
  // Midnight UTC on January 1, 2024, since Date.UTC counts months from 0. Being fixed, it makes
  // the generated list the same on each run.
  const start = Date.UTC(2024, 0, 1);
  // Entry 1 falls one day, 7 hours and 13 minutes after the start, on January 2 at 07:13; entry 5
  // wraps to 11:05 on January 6. The time of day stays below 24 hours, so each entry is later than
  // the one before. The sum is in seconds, hence the factor of 1000, and ids from 10,000 stay
  // clear of the fixed 501 to 505.
  return Array.from({ length: count }, (_, i) => {
    const when = new Date(
      start + (i * DAY + ((i * 7) % 24) * HOUR + ((i * 13) % 60) * MINUTE) * 1000,
    );
    // i modulo a list's length is an index of that list.
    return attendance(
      10_000 + i,
      GENERATED_LESSONS[i % GENERATED_LESSONS.length]!,
      GENERATED_INSTRUCTORS[i % GENERATED_INSTRUCTORS.length]!,
      timestamp(when),
    );
  });
}
