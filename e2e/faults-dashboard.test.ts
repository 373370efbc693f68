/*
 * Runs the shared fault matrix over the five operations listed below.
 */
import { faultMatrix } from './faultCases';

faultMatrix('faults on the dashboard', [
  'studentProfile',
  'courses',
  'getExpenseTypeOptions',
  'classroomDetails',
  'fleetDetails',
]);
