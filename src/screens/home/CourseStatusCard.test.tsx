/*
 * Renders the card with several statuses and checks the badge's upper-case text and fill colour,
 * and that the card offers a single button. The colours are tested through the drawn badge rather
 * than by calling the colour function.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';

import CourseStatusCard from './CourseStatusCard';

describe('the course status card', () => {
  test.each([
    ['Suspended', 'SUSPENDED', '#C62828'],
    ['on hold', 'ON HOLD', '#2E7D32'],
  ])('%j shows the badge %s', async (status, badge, color) => {
    await renderScreen(() => (
      <CourseStatusCard courseName="Class B Manual" studentStatus={status} onPress={() => {}} />
    ));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: color });
  });

  test('"View details" is a label of the card, which is the one button', async () => {
    await renderScreen(() => (
      <CourseStatusCard courseName="Class B Manual" studentStatus="" onPress={() => {}} />
    ));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('View details')).toBeTruthy();
    // An empty status still draws a badge, in the same green as "on hold".
    expect(screen.getByTestId('status-badge')).toHaveStyle({
      backgroundColor: '#2E7D32',
    });
  });
});
