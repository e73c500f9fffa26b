import { storedLocationChars, storedNumberChars, type Repositories } from './plugins/repositories';

export const alreadyScanned = 'Already Exist In Passbook';
export const invalidHologram = 'Invalid Hologram';
export const invalidSite = 'Invalid Dealer Site';

export type ScanOutcome =
  { type: 1; points: number; totalPoints: number; dealerPoints: number } | { type: 2 | 0; status: string };

type Scan = [userId: number, dealerId: number, number: string, location: string, now: number];

type Pending = {
  scan: Scan;
  outcome?: ScanOutcome;
  error?: unknown;
  resolve: (outcome: ScanOutcome) => void;
  reject: (error: unknown) => void;
};

/** Scans committed together at most; more wait for the next turn. */
const batchMax = 256;

/**
 * Each scan is one transaction: the used mark, the credit and the log entry
 * land together or not at all, so parallel scans of one label credit it once.
 * The scans that arrive in one turn of the event loop share a commit (each in
 * a savepoint of its own), which is most of a scan's cost under load.
 */
export function createScanner(
  { transaction, dealers, holograms, passbook, scanLog }: Repositories,
  scanLogKept: number,
) {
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
      scanLog.keepNewest(userId, scanLogKept);
      return outcome;
    },
  );
  const scanAll = transaction((batch: readonly Pending[]) => {
    for (const item of batch) {
      try {
        // Nested, so a savepoint: a scan that fails takes back its own steps only.
        item.outcome = scan(...item.scan);
      } catch (error) {
        item.error = error;
      }
    }
  });

  let waiting: Pending[] = [];
  const commit = () => {
    const batch = waiting.slice(0, batchMax);
    waiting = waiting.slice(batchMax);
    if (waiting.length > 0) setImmediate(commit);
    try {
      // One scan alone is its own transaction; a savepoint inside another would only cost more.
      const [only] = batch;
      if (batch.length === 1 && only) only.outcome = scan.immediate(...only.scan);
      else scanAll.immediate(batch);
    } catch (error) {
      // The commit itself failed: nothing of the batch was kept.
      for (const item of batch) item.reject(error);
      return;
    }
    for (const item of batch) {
      if (item.outcome) item.resolve(item.outcome);
      else item.reject(item.error);
    }
  };

  return (...args: Scan) =>
    new Promise<ScanOutcome>((resolve, reject) => {
      if (waiting.push({ scan: args, resolve, reject }) === 1) setImmediate(commit);
    });
}
