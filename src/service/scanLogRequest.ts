export const scanLogPath = 'Scan/HOScanLog';

/** One page holds every attempt: the log is never paged. */
export function scanLogBody(userId: unknown) {
  return { Page: '1', PageSize: '10000', filterBy: '', SearchValue: '', IsActive: '%', HOUserId: userId };
}
