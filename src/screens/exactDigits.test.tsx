/*
 * Checks that integers too large for a double reach the screen with no digit changed. Each integer
 * is written into the served answers as raw text, then looked for on the dashboard and the course
 * details in the forms those screens use: grouped with a currency symbol, or as plain digits.
 */
import { screen } from '@testing-library/react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import CourseDetails from './CourseDetails';
import Home from './home/Home';

/** Integers as the server writes them, beyond a double's exact range and within it. */
const INTEGERS: [lexeme: string, grouped: string][] = [
  ['9007199254740993', '9,007,199,254,740,993'],
  ['-9007199254740993', '-9,007,199,254,740,993'],
  ['9223372036854775807', '9,223,372,036,854,775,807'],
  ['-9223372036854775808', '-9,223,372,036,854,775,808'],
  ['150000', '150,000'],
];

/**
 * The body is passed as text because a JavaScript number would already have lost digits before
 * being sent: 9007199254740993 would become 9007199254740992.
 */
const json = (body: string) => ({ body, contentType: 'application/json' });

/** The symbol after a minus sign, as the currency formats put it: "-MWK 1.00", "-K1". */
const money = (symbol: string, grouped: string, decimals = '') =>
  grouped.startsWith('-')
    ? `-${symbol}${grouped.slice(1)}${decimals}`
    : `${symbol}${grouped}${decimals}`;

beforeEach(() => device.storage.set('auth_token', 'stored'));

describe.each(INTEGERS)('%s is drawn with every digit', (n, grouped) => {
  test('on the dashboard: the fees, the lesson counts, the exam amounts and a course price', async () => {
    fakeServer.on(
      'GET',
      'studentProfile',
      json(`{"fname": "Ann", "sname": "Lee", "status": "active", "course": {"class": "B", "name": "Class B"},
        "invoice": {"course_price": ${n}, "invoice_total": ${n}, "invoice_discount": ${n},
          "invoice_amount_paid": ${n}, "invoice_balance": ${n}},
        "theoryCount": ${n}, "practicalCount": ${n}, "attendance": [],
        "expenses": [{"group": "2025-03-05", "pivot": {"expense_type": 1, "amount": ${n}, "paid": 0}}]}`),
    );
    // The option's id is a text and the expense's type is the number 1; the two must still match
    // for the exam to get its name.
    fakeServer.on('GET', 'getExpenseTypeOptions', { json: [{ id: '1', name: 'Theory Exam' }] });
    fakeServer.on(
      'GET',
      'courses',
      json(`[{"name": "Class A", "short_description": "Bikes", "price": ${n}, "class": "A"}]`),
    );
    await renderScreen(() => <Home token="handed-over" />);
    await settle();

    // Five matches, one for each invoice field. Here a minus sign follows the symbol, as in "MWK
    // -9,007,199,254,740,993", unlike in the amounts built by the money helper.
    expect(await screen.findAllByText(`MWK ${grouped}`)).toHaveLength(5);
    // The theory and practical counts are drawn without grouping, so the raw digits are expected
    // twice.
    expect(screen.getAllByText(n)).toHaveLength(2);
    // Amount and balance (nothing paid).
    expect(screen.getAllByText(money('MWK ', grouped, '.00'))).toHaveLength(2);
    // The course price has the short symbol and no decimals: 150000 gives K150,000.
    expect(screen.getByText(money('K', grouped))).toBeTruthy();
  });

  test('on the course details: the price and both lesson counts', async () => {
    fakeServer.on(
      'GET',
      'courseDetails',
      json(`{"name": "Class B", "price": ${n}, "theoryCount": ${n}, "practicalCount": ${n}}`),
    );
    await renderScreen(CourseDetails);
    expect(await screen.findByText(money('K', grouped))).toBeTruthy();
    expect(screen.getAllByText(n)).toHaveLength(2);
  });
});
