import { screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';

import { colors } from '@/theme';

import CourseStatusCard, { getStatusColor } from './CourseStatusCard';

describe('the status colour', () => {
  test.each([
    ['active', colors.statusActive],
    ['pending', colors.statusPending],
    ['Completed', colors.statusCompleted],
    ['SUSPENDED', colors.statusSuspended],
    ['on hold', colors.statusActive],
    ['', colors.statusActive],
    // Not a key of every object: only the four words have colours of their own.
    ['constructor', colors.statusActive],
  ])('%j → %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });
});

describe('the course status card', () => {
  test.each([
    ['Suspended', 'SUSPENDED', colors.statusSuspended],
    ['on hold', 'ON HOLD', colors.statusActive],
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
    expect(screen.getByTestId('status-badge')).toHaveStyle({
      backgroundColor: colors.statusActive,
    });
  });
});
