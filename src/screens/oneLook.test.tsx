/*
 * Renders the dashboard and the course details from fixed server answers and compares their styles
 * with the theme's, so that the two screens cannot drift apart unnoticed. Elements are found by
 * their text, so the answers below and the texts in the tables must agree. Only the members that
 * make up the type are compared for text, and only the background for cards.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import { cardStyles, textStyles } from '@/theme';

import CourseDetails from './CourseDetails';
import Home from './home/Home';

const PROFILE = {
  fname: 'Ann',
  sname: 'Lee',
  status: 'active',
  course: { class: 'B', name: 'Class B Manual' },
  invoice: {
    course_price: 150000,
    invoice_total: 140000,
    invoice_discount: 10000,
    invoice_amount_paid: 90000,
    invoice_balance: 50000,
  },
  theoryCount: 3,
  practicalCount: 2,
  attendance: [1, 2, 3, 4, 5, 6, 7],
  expenses: [{ group: '2025-03-05', pivot: { expense_type: 1, amount: 25000, paid: 0 } }],
};

/**
 * Its counts 12 and 8 and its status are the figures looked for on the course details. A lookup by
 * text throws on a second match, so these values must not appear elsewhere on that screen.
 */
const COURSE = {
  name: 'Class B Manual',
  short_description: 'Cars',
  price: 150000,
  class: 'B',
  status: 'active',
  theoryCount: 12,
  practicalCount: 8,
  lessons: [{ name: 'Highway Code', pivot: { lesson_quantity: 4 } }],
};

beforeEach(() => {
  device.storage.set('auth_token', 'stored');
  fakeServer.on('GET', 'studentProfile', { json: PROFILE });
  fakeServer.on('GET', 'courses', {
    json: [{ name: 'Class A Motorcycle', short_description: 'Bikes', price: 85000, class: 'A' }],
  });
  // The id is the string "1", while the profile's `expense_type` is the number 1.
  fakeServer.on('GET', 'getExpenseTypeOptions', { json: [{ id: '1', name: 'Theory Exam' }] });
  fakeServer.on('GET', 'courseDetails', { json: COURSE });
});

const textStyle = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
/**
 * Takes the text's direct parent for the card; a view put between the two would be read instead.
 */
const cardOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent!.props.style) as ViewStyle;
/**
 * Colour and spacing are left out, so headings may differ in those and still pass.
 */
const type = ({ fontSize, fontWeight, fontFamily }: TextStyle) => ({
  fontSize,
  fontWeight,
  fontFamily,
});

async function open(where: 'dashboard' | 'course details') {
  // The dashboard needs its token as a prop, hence the wrapper; the course details take none.
  await renderScreen(where === 'dashboard' ? () => <Home token="stored" /> : CourseDetails);
  await settle();
}

describe('one heading, one large type and one card, on the dashboard and the course it opens', () => {
  test.each([
    ['dashboard', 'Exam Schedule'],
    ['dashboard', 'Lessons Summary'],
    ['dashboard', 'Fees Summary'],
    ['dashboard', 'Available Courses'],
    ['course details', 'LESSONS'],
  ] as const)('%s: "%s" is a section title in the one heading style', async (where, title) => {
    await open(where);
    expect(type(textStyle(title))).toEqual(type(textStyles.sectionTitle));
  });

  test.each([
    ['dashboard', ['7', '2'], ['Lessons Summary']],
    ['course details', ['12', '8', 'active'], ['Theory Lessons', 'Course Price']],
  ] as const)(
    "%s: figures in the one large type, in the theme's one card",
    async (where, figures, inCards) => {
      await open(where);
      for (const figure of figures) expect(type(textStyle(figure))).toEqual(type(textStyles.large));
      for (const text of inCards) {
        expect(cardOf(text).backgroundColor).toBe(cardStyles.withContent.backgroundColor);
      }
    },
  );
});
