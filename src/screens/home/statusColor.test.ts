import { getStatusColor } from './statusColor';

describe('the status colour', () => {
  test.each([
    ['active', '#2E7D32'],
    ['pending', '#B45309'],
    ['Completed', '#2196F3'],
    ['SUSPENDED', '#C62828'],
    ['on hold', '#2E7D32'],
    ['', '#2E7D32'],
    // Not a key of every object: only the four words have colours of their own.
    ['constructor', '#2E7D32'],
  ])('%j → %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });
});
