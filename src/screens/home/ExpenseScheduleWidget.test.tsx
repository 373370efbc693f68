/*
 * Tests the exam schedule from its readers up to the calendar. The first groups call the readers
 * directly with odd JSON: exam names, amounts, dates and sums too large for a double. The later
 * ones render the widget against a fake server and check its cards, colours, error texts and
 * requests, then the event handed to the calendar app. Expenses reach the widget as properties,
 * while the exam names come from its own request, so a test arranges the token and the options
 * before it renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fixDate } from '@test/clock';
import { allOfType, oneOfType } from '@test/composites';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { messageBar } from '@test/messageBar';
import { renderWithProviders } from '@test/render';
import { settle } from '@test/settle';

import { firstRequests } from '@/services/school/client';
import {
  getExamType,
  parseDate,
  parseNumber,
  readExpense,
  readExpenseItem,
} from '@/services/school/expenses';
import { prefetch } from '@/services/school/prefetch';
import { decodeJson, type JsonObject, type JsonValue } from '@/services/transport/json';

import ExpenseScheduleWidget from './ExpenseScheduleWidget';

/**
 * The widget takes expenses already read, so the raw JSON goes through the reader first, as plain
 * objects would skip the code under test.
 */
function show(expenseItems: JsonObject[]) {
  return renderWithProviders(
    <ExpenseScheduleWidget expenseItems={expenseItems.map(readExpenseItem)} />,
  );
}

/**
 * The ids are text although the expenses below send numbers: 1 has to find "1".
 */
const OPTIONS = [
  { id: '1', name: 'Theory Exam' },
  { id: '2', name: 'Final Practical Test' },
];

/**
 * Fails unless exactly one element has the text; amounts that appear on several cards need the
 * plural form below.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const colorsOf = (text: string) =>
  screen.getAllByText(text).map((t) => StyleSheet.flatten(t.props.style).color);

/** The symbol in the title row of the card with this title: name and colour. */
function iconOf(title: string) {
  let row = screen.getByText(title).parent;
  // Climbs to the nearest ancestor that contains an icon. Stopping there keeps the icons of other
  // cards out, as a higher ancestor would hold several.
  while (row && allOfType(MaterialIcons, row).length === 0) row = row.parent;
  const icon = oneOfType(MaterialIcons, row!);
  return [icon.props.name, icon.props.color];
}

describe('the expense type name', () => {
  // The list holds the id 3 once as a number and twice as text. Only text ids can match, and the
  // first of the two wins, so the expected name is "Theory Exam", not "Numeric id" or "Second".
  const options = decodeJson(
    '[{"id":3,"name":"Numeric id"},{"id":"3","name":"Theory Exam"},{"id":"3","name":"Second"},' +
      '{"id":"4"},{"id":"5","name":null},{"id":"6","name":12}]',
  ) as JsonObject[];

  // A literal 3.0 in TypeScript is simply 3 and would match, so that case has to come from
  // decodeJson, whose result does not read as "3".
  test.each<[string, JsonValue | undefined, string]>([
    ['a number matches the option whose id is that text', 3, 'Theory Exam'],
    ['a string matches as it is', '3', 'Theory Exam'],
    ['null', null, 'Unknown Exam'],
    ['missing', undefined, 'Unknown Exam'],
    ['no option with that id', 9, 'Unknown Exam'],
    ['an option without a name', 4, 'Unknown Exam'],
    ['an option whose name is null', 5, 'Unknown Exam'],
    ['a name that is no text shows its text form', 6, '12'],
    ['the text form of a real number', decodeJson('3.0'), 'Unknown Exam'],
  ])('%s', (_case, expenseType, name) => {
    expect(getExamType(expenseType, options)).toBe(name);
  });

  // The expense's 3 is turned into text and compared strictly with the id, which stays a number
  // here.
  test('an option id sent as a number never matches, not even the same number', () => {
    expect(getExamType(3, decodeJson('[{"id":3,"name":"Theory Exam"}]') as JsonObject[])).toBe(
      'Unknown Exam',
    );
  });
});

describe('reading amounts and dates', () => {
  // Whatever is no finite number counts as 0. A comma is not skipped, "1e999" would be infinite,
  // and true is not taken for 1.
  test.each<[string, JsonValue | undefined, number]>([
    ['null', null, 0],
    ['missing', undefined, 0],
    ['an integer', 1500, 1500],
    ['a real number', decodeJson('1500.75'), 1500.75],
    ['a decimal string', '2000', 2000],
    ['a string with blanks and a fraction', ' 35000.00 ', 35000],
    ['a string with a comma', '1,500', 0],
    ['a string that is no number', 'abc', 0],
    ['a string too large for a number', '1e999', 0],
    ['a boolean', true, 0],
    ['an object', { amount: 5 }, 0],
  ])('%s', (_case, value, number) => {
    expect(parseNumber(value)).toBe(number);
  });

  // A time with an offset is moved to UTC before its day is taken: 23:30 at -02:00 is 01:30 on the
  // 6th. A day that does not exist, such as 30 February, stays as written, an empty text stays
  // empty, and the number 20250305 is read by its eight digits.
  test.each<[JsonValue | undefined, string]>([
    ['2025-03-05', 'Mar 05, 2025'],
    ['2025-04-10 09:30:00', 'Apr 10, 2025'],
    ['2025-03-05T23:30:00-02:00', 'Mar 06, 2025'],
    ['TBA', 'TBA'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
    [null, 'Not scheduled'],
    [undefined, 'Not scheduled'],
    [20250305, 'Mar 05, 2025'],
    [7, '7'],
  ])('date %p → %p', (value, text) => {
    expect(parseDate(value)).toBe(text);
  });
});

describe('amounts beyond a double, as the server wrote them', () => {
  // The columns are JSON source text, since a number literal here would be rounded before the test
  // began. In the third row -9223372036854775808 less 9223372036854775807 gives the balance shown,
  // and being below zero it counts as paid.
  test.each([
    // A double reads both as 9007199254740992: the balance would be 0, and the exam paid.
    ['9007199254740993', '9007199254740992', 'MWK 1.00', false],
    ['"9007199254740993"', '9007199254740993', 'MWK 0.00', true],
    ['-9223372036854775808', '9223372036854775807', '-MWK 18,446,744,073,709,551,615.00', true],
    ['150000', '"149999.5"', 'MWK 0.50', false],
  ])('amount %s, paid %s: balance %s, paid %p', (amount, paid, balance, isPaid) => {
    const expense = decodeJson(`{"pivot":{"amount":${amount},"paid":${paid}}}`) as JsonObject;
    expect(readExpense(expense, [])).toMatchObject({ balanceText: balance, isPaid });
  });
});

describe('the exam schedule section', () => {
  beforeEach(() => {
    device.storage.set('auth_token', 'tok-1');
    fakeServer.on('GET', 'getExpenseTypeOptions', { json: OPTIONS });
  });

  // No name has to be looked up for an empty list, so the section neither waits for the options
  // nor turns their failure into an error view.
  test('an empty list shows its view at once, while the options still load, and asks for them anyway', async () => {
    const held = fakeServer.hold('GET', 'getExpenseTypeOptions');
    await show([]);
    expect(screen.getByText('No upcoming exams scheduled')).toBeTruthy();
    await settle();
    // Shows that the request really went out, although the empty view does not depend on it.
    expect(held.waiting).toBe(1);
    held.release({ status: 500 });
    await settle();
    expect(screen.getByText('No upcoming exams scheduled')).toBeTruthy();
  });

  test('loads the options once with the bearer token, and a card per expense in order', async () => {
    const held = fakeServer.hold('GET', 'getExpenseTypeOptions');
    // The balances are 1500 - 1500 = 0, 2000 - 0 = 2000 and 1000 - 1200 = -200, which covers paid,
    // pending and overpaid.
    const expenses: JsonObject[] = [
      { group: '2025-03-05', pivot: { expense_type: 1, amount: 1500, paid: 1500 } },
      { group: 'TBA', pivot: { expense_type: 1, amount: '2000' } },
      { group: null, pivot: { expense_type: 2, amount: 1000, paid: 1200 } },
    ];
    const view = await show(expenses);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    held.release({ json: OPTIONS });
    await settle();

    expect(screen.getByText('Exam Schedule')).toBeTruthy();
    expect(screen.getAllByText('Theory Exam')).toHaveLength(2);
    // Reads the titles in drawing order, which has to be the order of the expenses.
    expect(
      screen.getAllByText(/^(Theory Exam|Final Practical Test)$/).map((t) => t.props.children),
    ).toEqual(['Theory Exam', 'Theory Exam', 'Final Practical Test']);
    expect(iconOf('Final Practical Test')).toEqual(['directions-car', '#2E7D32']);

    // Paid in full: balance zero in green (then the second card's missing paid sum).
    expect(screen.getByText('Mar 05, 2025')).toBeTruthy();
    expect(colorsOf('MWK 0.00')).toEqual(['#2E7D32', 'black']);
    // A string amount and no paid sum: pending, balance in orange.
    expect(screen.getByText('TBA')).toBeTruthy();
    // The amount and the balance are both 2,000.00 on this card: the first is black, the second
    // orange.
    expect(colorsOf('MWK 2,000.00')).toEqual(['black', '#B45309']);
    expect(colorOf('Mar 05, 2025')).toBe('black');
    // Overpaid: a negative balance counts as paid.
    expect(screen.getByText('Not scheduled')).toBeTruthy();
    expect(colorOf('-MWK 200.00')).toBe('#2E7D32');
    // The first and third cards; a balance of zero or less is enough.
    expect(screen.getAllByText('PAID')).toHaveLength(2);
    expect(screen.getAllByText('PENDING')).toHaveLength(1);

    const requests = fakeServer.requests('GET', 'getExpenseTypeOptions');
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers).toEqual({ authorization: 'Bearer tok-1' });

    // A redraw with a new list shows it without asking again.
    await view.rerender(
      <ExpenseScheduleWidget expenseItems={[readExpenseItem({ group: null, pivot: null })]} />,
    );
    await settle();
    expect(screen.getByText('Unknown Exam')).toBeTruthy();
    expect(fakeServer.requests('GET', 'getExpenseTypeOptions')).toHaveLength(1);
  });

  // With nothing to read, both sums are 0 and so is the balance, which is why the card reads PAID.
  test('an expense without pivot reads Unknown Exam, MWK 0.00 everywhere and PAID', async () => {
    await show([{ group: '2025-03-05' }]);
    await settle();
    // The icon is orange although the card reads PAID, so its colour does not follow the payment.
    expect(iconOf('Unknown Exam')).toEqual(['quiz', '#B45309']);
    // The amount, the paid sum and the balance.
    expect(screen.getAllByText('MWK 0.00')).toHaveLength(3);
    expect(screen.getByText('PAID')).toBeTruthy();
  });

  test('takes the options the dashboard’s opening sent instead of asking', async () => {
    // Held before the prefetch, which sends its request straight away.
    const held = fakeServer.hold('GET', 'getExpenseTypeOptions');
    prefetch('tok-1', [firstRequests.expenseTypeOptions]);
    // The id 7 is not among the default options, so the name can only come from the prefetched
    // answer.
    await show([{ pivot: { expense_type: '7', amount: 5 } }]);
    await settle();
    // The section waits for the request already under way instead of sending a second one.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release({ json: [{ id: '7', name: 'Practical Test' }] });
    await settle();
    expect(screen.getByText('Practical Test')).toBeTruthy();
    // Counts requests of every kind, so the prefetch is the only traffic.
    expect(fakeServer.requests()).toHaveLength(1);
  });

  // The last column is the complete text on the screen, including the prefix that names the kind
  // of error.
  test.each<[string, () => void, string]>([
    ['no token: no request', () => device.storage.clear(), 'Exception: Authentication required'],
    [
      'an empty token: no request',
      () => device.storage.set('auth_token', ''),
      'Exception: Authentication required',
    ],
    [
      'status 500',
      () => fakeServer.on('GET', 'getExpenseTypeOptions', { status: 500, json: [] }),
      'Exception: Failed to load expense type options: 500',
    ],
    [
      'an object instead of a list',
      () => fakeServer.on('GET', 'getExpenseTypeOptions', { json: { data: OPTIONS } }),
      'Exception: Unexpected response format',
    ],
    [
      'an element that is no object',
      () => fakeServer.on('GET', 'getExpenseTypeOptions', { json: [OPTIONS[0], 'x'] }),
      'TypeError: An expense type option is not a JSON object',
    ],
    [
      'no connection',
      () => fakeServer.on('GET', 'getExpenseTypeOptions', { networkError: true }),
      'ClientException: Connection failed (Network request failed)',
    ],
  ])('%s shows the error view', async (_case, arrange, text) => {
    // Replaces the token or the answer set before each test, so it must come before the render.
    arrange();
    await show([{ pivot: { expense_type: 1 } }]);
    await settle();
    expect(screen.getByText('Failed to load exam schedule')).toBeTruthy();
    expect(screen.getByText(text).props.numberOfLines).toBe(2);
    // Selects the two token cases by their error text; they must stop before reaching the server.
    if (text.includes('Authentication')) expect(fakeServer.requests()).toHaveLength(0);
  });

  test('a body that is not JSON shows the decoder’s description', async () => {
    fakeServer.on('GET', 'getExpenseTypeOptions', { body: '<html>', contentType: 'text/html' });
    await show([{ pivot: {} }]);
    await settle();
    // Only the start is compared, as the rest is the decoder's own wording.
    expect(screen.getByText(/^SyntaxError: /)).toBeTruthy();
  });
});

describe('adding an exam to the calendar', () => {
  // Only the clock's date is fixed; timers and the fake server run as usual.
  const TODAY = new Date(2027, 1, 15, 10, 30);
  beforeEach(() => {
    // Months count from 0, so today is 15 February 2027 at 10:30 local time.
    fixDate(TODAY);
    device.storage.set('auth_token', 'tok-1');
    // The ids run from "1" to "7" in this order, so an expense of type 2 is the "Later Exam".
    fakeServer.on('GET', 'getExpenseTypeOptions', {
      json: ['Today', 'Later', 'Zoned', 'Yesterday', 'Tba', 'Unset', 'Bad'].map((name, i) => ({
        id: String(i + 1),
        name: `${name} Exam`,
      })),
    });
  });
  // Gives the real clock back, so that the fixed date does not reach other tests.
  afterEach(() => jest.useRealTimers());

  // The type picks the name. With the default sums the balance is 30000 - 5000 = 25000; members of
  // the last argument replace the defaults.
  const exam = (type: number, group: JsonValue, pivot: JsonObject = {}): JsonObject => ({
    id: 40 + type,
    group,
    pivot: { expense_type: type, amount: 30000, paid: 5000, ...pivot },
  });

  // Days are compared, not moments: the exam of the 15th keeps its button although midnight has
  // passed by 10:30. Yesterday, a text, no date and 30 February get none.
  test('only cards showing today or a later day have the button, named after the exam', async () => {
    await show([
      exam(1, '2027-02-15'),
      exam(2, '2027-03-15 09:30:00'),
      // 23:30 at -02:00 is the 15th in UTC, the day the card shows.
      exam(3, '2027-02-14T23:30:00-02:00'),
      exam(4, '2027-02-14'),
      exam(5, 'TBA'),
      exam(6, null),
      exam(7, '2027-02-30'),
    ]);
    await settle();
    // The exam dated the 15th and the one whose offset moves it there.
    expect(screen.getAllByText('Feb 15, 2027')).toHaveLength(2);
    expect(
      screen
        .getAllByRole('button', { name: /to calendar$/ })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual([
      'Add Today Exam to calendar',
      'Add Later Exam to calendar',
      'Add Zoned Exam to calendar',
    ]);
  });

  test('opens the calendar’s insert screen: an all-day event, times as long; asks the server nothing', async () => {
    await show([exam(2, '2027-03-15 09:30:00')]);
    await settle();
    // Counted before the press because the options were already requested; the later check is that
    // the number has not grown.
    const requests = fakeServer.requests().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Add Later Exam to calendar' }));
    await settle();

    // The 09:30 is dropped. The event runs from local midnight on 15 March to local midnight on
    // the 16th, the end being the start of the next day. Month 2 is March.
    expect(device.intents).toEqual([
      {
        action: 'android.intent.action.INSERT',
        params: {
          data: 'content://com.android.calendar/events',
          type: 'vnd.android.cursor.dir/event',
          extra: {
            title: 'Later Exam — Selko Driving School',
            description: 'Amount: MWK 30,000.00\nPaid: MWK 5,000.00\nBalance: MWK 25,000.00',
            beginTime: new Date(2027, 2, 15).getTime(),
            endTime: new Date(2027, 2, 16).getTime(),
            allDay: true,
          },
        },
      },
    ]);
    // The intent launcher sends an integer beyond the int range as a long, which the calendar
    // reads; a boolean as a boolean.
    const { beginTime, endTime, allDay } = device.intents[0]!.params.extra as Record<
      string,
      unknown
    >;
    for (const time of [beginTime, endTime]) {
      expect(Number.isSafeInteger(time)).toBe(true);
      // The largest 32-bit integer is 2,147,483,647, while a time in 2027 is about 1.8 million
      // million milliseconds.
      expect(time).toBeGreaterThan(2 ** 31 - 1);
    }
    expect(typeof allDay).toBe('boolean');
    expect(fakeServer.requests()).toHaveLength(requests);
    expect(messageBar('No calendar app found')).toBeNull();
  });

  test('a second tap while the calendar is still open says nothing', async () => {
    device.calendarOpen = true;
    await show([exam(1, '2027-02-15')]);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Today Exam to calendar' }));
    await settle();
    // A calendar that is already open must not be mistaken for a missing one.
    expect(messageBar('No calendar app found')).toBeNull();
  });

  test('where no calendar app answers, says so', async () => {
    device.hasCalendarApp = false;
    await show([exam(1, '2027-02-15')]);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Today Exam to calendar' }));
    await settle();
    // No launch was recorded, so the message below is all that the press leads to.
    expect(device.intents).toEqual([]);
    // A plain message rather than a red one, shown for four seconds.
    expect(messageBar('No calendar app found')).toEqual({ red: false, durationMs: 4000 });
  });
});
