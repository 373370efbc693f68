/*
 * Renders the profile header from raw JSON objects, passed through the same readers that produce
 * its allocations, and checks the texts, colours and details buttons that result. The cases
 * therefore cover the readers and the component together.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';

import { readClassroomAllocation, readVehicleAllocation } from '@/services/school/dashboardValues';
import type { JsonObject } from '@/services/transport/json';

import ProfileHeader from './ProfileHeader';

/**
 * An empty object stands for no allocation, so a test names only the one it is about.
 */
async function renderHeader(vehicleAllocation: JsonObject, classroomAllocation: JsonObject = {}) {
  await renderScreen(() => (
    <ProfileHeader
      fullName="Ann Lee"
      licenceClass="b"
      vehicleAllocation={readVehicleAllocation(vehicleAllocation)}
      classroomAllocation={readClassroomAllocation(classroomAllocation)}
      onVehicleDetails={() => {}}
      onClassroomDetails={() => {}}
    />
  ));
  // The symbols' font loads after the first drawing.
  await act(async () => {});
}

describe('the profile header', () => {
  test('shows the name and the licence line in upper case', async () => {
    await renderHeader({});
    expect(screen.getByText('ANN LEE')).toBeTruthy();
    expect(screen.getByText('LICENCE TYPE: B')).toBeTruthy();
  });

  // Columns: case name, raw vehicle, expected text, its colour, and whether the details button is
  // there. An id alone makes the vehicle allocated: { id: 7 } keeps the unassigned wording, but in
  // the body colour and with the button. A number is accepted as a model and shown as text, an
  // object is not.
  test.each<[string, JsonObject, string, string, boolean]>([
    ['no vehicle', {}, 'Not assigned car yet', '#C62828', false],
    ['a vehicle without a model', { id: 7 }, 'Not assigned car yet', '#424242', true],
    [
      'a vehicle with a null model',
      { id: 7, car_brand_model: null },
      'Not assigned car yet',
      '#424242',
      true,
    ],
    [
      'a vehicle with a model',
      { id: 7, car_brand_model: 'Toyota Corolla' },
      'Toyota Corolla',
      '#424242',
      true,
    ],
    ['a model sent as a number', { id: 7, car_brand_model: 206 }, '206', '#424242', true],
    [
      'a model sent as an object',
      { id: 7, car_brand_model: { a: 1 } },
      'Not assigned car yet',
      '#424242',
      true,
    ],
  ])('car line with %s', async (_case, vehicle, text, color, details) => {
    await renderHeader(vehicle);
    expect(screen.getByText(text)).toHaveStyle({ color });
    // queryByRole gives null where getByRole would throw, so one line covers both presence and
    // absence.
    expect(screen.queryByRole('button', { name: 'Vehicle details' }) !== null).toBe(details);
  });

  test('the classroom line follows the same rules with "name"', async () => {
    await renderHeader({}, { id: 12, name: 'Room 3' });
    expect(screen.getByText('Room 3')).toHaveStyle({ color: '#424242' });
    expect(screen.getByRole('button', { name: 'Classroom details' })).toBeTruthy();
    // A second render in the same test; screen then refers to this latest one.
    await renderHeader({}, {});
    expect(screen.getByText('Not assigned class room yet')).toHaveStyle({
      color: '#C62828',
    });
    expect(screen.queryByRole('button', { name: 'Classroom details' })).toBeNull();
  });
});
