/*
 * Pins the icon and colour for exam names in mixed case, including names with two keywords, where
 * the table's order decides, and names with none, which get the fallback.
 */
import { getExamColor, getExamIcon } from './examLook';

describe("an exam card's symbol and colour", () => {
  test.each([
    ['Theory Exam', 'menu-book', '#2196F3'],
    ['PRACTICAL test', 'directions-car', '#2E7D32'],
    ['Final Practical Test', 'directions-car', '#2E7D32'],
    ['Final Road Test', 'assignment-turned-in', '#9C27B0'],
    ['Theory and final', 'menu-book', '#2196F3'],
    ['Licence Card Fee', 'quiz', '#B45309'],
    ['Unknown Exam', 'quiz', '#B45309'],
  ])('%s → %s in %s', (name, icon, color) => {
    expect([getExamIcon(name), getExamColor(name)]).toEqual([icon, color]);
  });
});
