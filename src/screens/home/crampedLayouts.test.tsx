/*
 * Checks when the dashboard's cards swap side-by-side layouts for stacked ones. The tests render a
 * card, report a width for its container, then report text sizes or wrapped lines, and read the
 * resulting flexDirection. The container comes first because the text widths are judged against
 * it. The last table tries the word-break rule alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderWithProviders } from '@test/render';
import { settle } from '@test/settle';

import { breaksAWord } from '@/partials/useStackWhenCramped';
import { readExpenseItem } from '@/services/school/expenses';

import ExpenseScheduleWidget from './ExpenseScheduleWidget';
import FeesSection from './FeesSection';
import LessonsSummary from './LessonsSummary';

// Jest lays nothing out: the tests hand each view the size a phone would give it.
const layout = (text: string, width: number) =>
  fireEvent(screen.getByText(text), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
/**
 * Takes the element itself, for containers without a text of their own and for texts found by a
 * pattern.
 */
const layoutOf = (element: ReturnType<typeof screen.getByText>, width: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
/**
 * Reports how a text was split into lines, one string for each line drawn.
 */
const lines = (text: string, ...texts: string[]) =>
  fireEvent(screen.getByText(text), 'textLayout', {
    nativeEvent: { lines: texts.map((line) => ({ text: line })) },
  });
/**
 * Styles may be arrays, so they are flattened first. React Native lays out in a column when no
 * direction is set, hence the default.
 */
const direction = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never)?.flexDirection ?? 'column';

describe('the lessons summary on a narrow screen', () => {
  // The columns' view holds the three items; "Practical" sits in the first.
  const columns = () => screen.getByText('Practical').parent!.parent!;

  beforeEach(async () => {
    await renderWithProviders(
      <LessonsSummary
        practicalLessons={3 as never}
        theoryLessons={5 as never}
        attendedLessons={7}
        onViewAttendances={() => {}}
      />,
    );
    // 256 wide: each column (256 - 2) / 3, under 85.
    await layoutOf(columns(), 256);
  });

  // Both widths stay under 84.67, the second by less than one.
  test('keeps its columns while every text fits one', async () => {
    await layout('Practical', 60);
    await layout('Lessons attended', 84);
    expect(direction(columns())).toBe('row');
  });

  test('stacks its columns once a text is wider than its column, and takes them back', async () => {
    // 107 is more than 84.67, so this one text is enough to stack all three items.
    await layout('Practical', 107);
    expect(direction(columns())).toBe('column');
    // Every text drawn one under another, and each fits a column again.
    for (const text of screen.getAllByText(/./)) await layoutOf(text, 80);
    // The container is looked up again at each check, since a changed layoutKey replaces the view
    // and an element kept from before would be out of date.
    expect(direction(columns())).toBe('row');
  });

  test('stays stacked while a text of several words is wider than a column', async () => {
    await layout('Practical', 107);
    // Drawn one under another: the label's whole width, wider than a column; the rest fit.
    await layout('Lessons attended', 110);
    for (const text of screen.getAllByText(/./)) {
      // The long label is left out, as a report of 80 would replace its 110 and make it seem to
      // fit.
      if (text !== screen.getByText('Lessons attended')) await layoutOf(text, 80);
    }
    expect(direction(columns())).toBe('column');
  });

  // Here the line contents decide, not a width. "Lessons att" and "ended" cut a word in two, so
  // the columns stack; "Lessons " ends in a space, so the break falls between words and the row
  // stays.
  test.each([
    ['a word broken over lines', ['Lessons att', 'ended'], 'column'],
    ['words wrapped between them', ['Lessons ', 'attended'], 'row'],
  ])('on Android, %s', async (_case, texts, expected) => {
    await lines('Lessons attended', ...texts);
    expect(direction(columns())).toBe(expected);
  });
});

describe('an exam card on a narrow screen', () => {
  const EXPENSE = { group: '2026-03-15', pivot: { expense_type: '1', amount: 2000, paid: 0 } };

  // The token and the server's answer are in place before the card is rendered, and settle comes
  // before the first size is reported.
  beforeEach(async () => {
    device.storage.set('auth_token', 'tok-1');
    fakeServer.on('GET', 'getExpenseTypeOptions', { json: [{ id: '1', name: 'Theory Exam' }] });
    await renderWithProviders(<ExpenseScheduleWidget expenseItems={[readExpenseItem(EXPENSE)]} />);
    await settle();
    // The rows' view: the parent of the "Date" row.
    await layoutOf(screen.getByText('Date').parent!.parent!, 250);
  });

  const rowDirections = () =>
    ['Date', 'Amount', 'Paid', 'Balance'].map((label) =>
      direction(screen.getByText(label).parent!),
    );

  // The widths in a case are reported after a first one of 80 for "Balance". In a container of
  // 250, a label of 80 leaves the rows alone and one of 84 stacks them; a value of 180 does so
  // even with the label at 80. One text that does not fit changes all four rows.
  test.each([
    ['every label and value fits', [], ['row', 'row', 'row', 'row']],
    ['one label is wider than its column', [['Balance', 84]], Array(4).fill('column')],
    [
      'one value is wider than the room beside it',
      [['MWK 2,000.00', 180]],
      Array(4).fill('column'),
    ],
  ] as [string, [string, number][], string[]][])(
    'all four rows take one layout when %s',
    async (_case, widths, expected) => {
      await layout('Balance', 80);
      for (const [text, width] of widths) {
        // Several rows can show the same amount, and getByText throws on more than one match.
        for (const element of screen.getAllByText(text)) {
          await fireEvent(element, 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
          });
        }
      }
      expect(rowDirections()).toEqual(expected);
    },
  );
});

describe('the fees on a narrow screen', () => {
  beforeEach(async () => {
    await renderWithProviders(
      <FeesSection
        coursePrice={150000 as never}
        invoiceDiscount={10000 as never}
        invoiceTotal={140000 as never}
        invoiceAmountPaid={90000 as never}
        invoiceBalance={50000 as never}
      />,
    );
    // The rows' view: the parent of the "Paid" row.
    await layoutOf(screen.getByText('Paid').parent!.parent!, 240);
  });

  // Each label's parent is its row, so this reads the five directions from top to bottom.
  const rowDirections = () =>
    ['Course Fees', 'Discount', 'Total Fees', 'Paid', 'Balance'].map((label) =>
      direction(screen.getByText(label).parent!),
    );

  // The two cases lie on either side of the limit: 240 - 16 leaves 224, which 124 + 100 fills
  // exactly and 125 + 100 passes by one.
  test.each([
    // 240 less the gap of 16 between them.
    ['a label and its amount fit one line', 124, 100, 'row'],
    ['a label and its amount do not', 125, 100, 'column'],
  ])('every amount goes under its label once %s', async (_case, label, amount, expected) => {
    // Only the balance row is measured, yet all five rows are expected to follow it.
    await layout('Balance', label);
    await layout('MWK 50,000', amount);
    expect(rowDirections()).toEqual(Array(5).fill(expected));
  });
});

// Only a break inside a word counts. "Practi" and "cal" is one; a break after a space is not, nor
// is the one after the point in "MWK 2,000.", and a single line has no break at all.
test.each([
  [['Lessons ', 'attended'], false],
  [['Practi', 'cal'], true],
  [['Lessons attended'], false],
  [['View more...'], false],
  [['12'], false],
  [['MWK 2,000.', '00'], false],
])('breaksAWord(%j) is %s', (texts, expected) => {
  expect(breaksAWord(texts)).toBe(expected);
});
