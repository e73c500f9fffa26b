import { storedLocationChars, storedNumberChars, type Repositories } from './repositories';

export const alreadyScanned = 'Already Exist In Passbook';
export const invalidHologram = 'Invalid Hologram';
export const invalidSite = 'Invalid Dealer Site';

export type ScanOutcome =
  { type: 1; points: number; totalPoints: number; dealerPoints: number } | { type: 2 | 0; status: string };

/**
 * One write transaction: the used mark, the credit and the log entry land
 * together or not at all, so parallel scans of one label credit it once.
 */
export function createScanner({ transaction, dealers, holograms, passbook, scanLog }: Repositories) {
  const scan = transaction(
    (userId: number, dealerId: number, number: string, location: string, now: number): ScanOutcome => {
      const site = dealers.site(dealerId);
      let outcome: ScanOutcome;
      if (!site || site.ho_user_id !== userId || site.is_all) {
        outcome = { type: 0, status: invalidSite };
      } else {
        const points = holograms.pointsOf(number);
        if (points === undefined) outcome = { type: 0, status: invalidHologram };
        else if (!holograms.markUsed(number, now)) outcome = { type: 2, status: alreadyScanned };
        else {
          passbook.add(number, userId, site.account_number, site.dealer_id, points, now);
          const dealerPoints = dealers.credit(site.account_number, points);
          outcome = { type: 1, points, totalPoints: dealers.totalEarned(userId), dealerPoints };
        }
      }
      const status = outcome.type === 1 ? 'Success' : outcome.status;
      // Any text a QR code holds is logged, cut to what a label can carry.
      scanLog.add(
        userId,
        site ? dealerId : null,
        number.slice(0, storedNumberChars),
        outcome.type,
        status,
        location.slice(0, storedLocationChars),
        now,
      );
      return outcome;
    },
  );
  return (userId: number, dealerId: number, number: string, location: string, now: number) =>
    scan.immediate(userId, dealerId, number, location, now);
}
