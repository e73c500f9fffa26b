import fp from 'fastify-plugin';
import { setImmediate } from 'node:timers/promises';

import { ServiceError } from '../../lib/envelope';
import { type PassbookRow, type PassbookScope } from './repositories/passbook';
import { type ScanLogRow } from './repositories/scanLog';
import { type ScanOutcome } from './repositories/scans';
import {
  newestFirst,
  passbookMax,
  readInParts,
  scanLogKept,
  skipStep,
  turnsPerUser,
} from './scanning/reading';
import { trimScanLog } from './scanning/scanLogTrim';

declare module 'fastify' {
  interface FastifyInstance {
    /** A signed-in user's scans and lists, each within the user's limits. */
    scanning: {
      scan: (userId: number, dealerId: number, number: string, location: string) => Promise<ScanOutcome>;
      /** Every dealer (`dealerId` and `accountNo` "0"), one account (its number or its "All" site), or one site. */
      passbook: (
        userId: number,
        dealerId: number,
        accountNo: string,
      ) => Promise<{ rows: PassbookRow[]; amount: number }>;
      /** A page of the scan log, newest first. */
      scanLog: (userId: number, page: number, pageSize: number) => Promise<ScanLogRow[]>;
    };
    /** Keeps each user's newest scan-log rows, trimming outside the scans' answers. */
    scanLogTrim: ReturnType<typeof trimScanLog>;
  }
}

export const scanning = fp<{ scanLogKept?: number }>(
  async (app, options) => {
    const { dealers, passbook, scanLog, scans } = app.repos;
    const trim = trimScanLog(scanLog, options.scanLogKept ?? scanLogKept);
    const inTurn = turnsPerUser();

    const scan = async (userId: number, dealerId: number, number: string, location: string) => {
      await app.limits.scan(userId, app.now());
      const outcome = await scans.scan(userId, dealerId, number, location, app.now());
      trim.added(userId);
      return outcome;
    };

    const scopeOf = async (userId: number, dealerId: number, accountNo: string): Promise<PassbookScope> => {
      if (accountNo !== '0') {
        if (!(await dealers.isOwnedBy(accountNo, userId))) throw new ServiceError(404, 'Dealer not found');
        return { kind: 'account', userId, account: accountNo };
      }
      if (dealerId === 0) return { kind: 'all', userId };
      const site = await dealers.site(dealerId);
      if (!site || site.ho_user_id !== userId) throw new ServiceError(404, 'Dealer site not found');
      return site.is_all
        ? { kind: 'account', userId, account: site.account_number }
        : { kind: 'site', userId, dealerId };
    };
    const readPassbook = async (userId: number, dealerId: number, accountNo: string) => {
      await app.limits.list(userId, app.now());
      const scope = await scopeOf(userId, dealerId, accountNo);
      const rows = await inTurn(userId, () =>
        readInParts(passbookMax, (id, limit) => passbook.olderThan(scope, id, limit)),
      );
      return { rows, amount: await passbook.amount(scope) };
    };

    const readScanLog = async (userId: number, page: number, pageSize: number) => {
      await app.limits.list(userId, app.now());
      return inTurn(userId, async () => {
        // A later page starts below the rows of the pages before it, found by stepping over their keys.
        let from: number | undefined = newestFirst;
        for (let skip = (page - 1) * pageSize; skip > 0 && from !== undefined; skip -= skipStep) {
          from = await scanLog.skipOlderThan(userId, from, Math.min(skip, skipStep));
          await setImmediate();
        }
        if (from === undefined) return [];
        return readInParts(pageSize, (id, limit) => scanLog.olderThan(userId, id, limit), from);
      });
    };

    app.decorate('scanning', { scan, passbook: readPassbook, scanLog: readScanLog });
    app.decorate('scanLogTrim', trim);
    // Before the store closes: a trim under way finishes first.
    app.addHook('preClose', async () => trim.stop());
  },
  { name: 'scanning', dependencies: ['repositories', 'limits'] },
);
