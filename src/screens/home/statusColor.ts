import { colors } from '@/theme';

const STATUS_COLORS = new Map([
  ['active', colors.statusActive],
  ['pending', colors.statusPending],
  ['completed', colors.statusCompleted],
  ['suspended', colors.statusSuspended],
]);

/** The badge colour of an enrolment status, whatever its case; green for any other word. */
export function getStatusColor(status: string): string {
  return STATUS_COLORS.get(status.toLowerCase()) ?? colors.statusActive;
}
