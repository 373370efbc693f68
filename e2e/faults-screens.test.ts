/*
 * Runs the shared fault matrix over the attendance, course and notification operations.
 */
import { faultMatrix } from './faultCases';

faultMatrix('faults on the attendances, course details and notifications', [
  'attendances',
  'courseDetails',
  'notifications',
  'notifications/mark-as-read',
]);
