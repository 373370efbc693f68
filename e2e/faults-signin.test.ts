/*
 * Runs the shared fault matrix over four operations used before sign-in.
 */
import { faultMatrix } from './faultCases';

faultMatrix('faults before signing in', [
  'login',
  'student-korvo-version',
  'forgot-password',
  'otp',
]);
