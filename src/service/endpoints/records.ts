import type { TokenServiceClient } from '../client';
import type { Answer } from '../outcome';
import { ofData, typed } from './signIn';
import { asRows } from './rows';

/** One credit of the passbook, its members as received. */
export type PassbookEntry = {
  readonly FirmName?: unknown;
  readonly Points?: unknown;
  readonly Date?: unknown;
};

/** One scan attempt of the scan log, its members as received. */
export type ScanLogEntry = {
  readonly FailedStatus?: unknown;
  readonly HologramNo?: unknown;
  readonly CreatedDate?: unknown;
};

type PassbookPage = { entries: readonly PassbookEntry[]; amount: unknown };

/** A passbook with no credits may come as null or not at all: an empty list. */
export async function passbook(
  client: TokenServiceClient,
  request: { token: string; userId: unknown; dealerId: unknown; accountNo: unknown },
): Promise<Answer<PassbookPage>> {
  const body = { DealerId: request.dealerId, HOUserId: request.userId, AccountNo: request.accountNo };
  return typed(
    await client.post('Scan/HOPassBook', body, { token: request.token }),
    ofData(({ Passbook, PassbookAmount: amount }) => {
      const list = Passbook ?? [];
      const entries = Array.isArray(list) ? asRows<PassbookEntry>(list) : undefined;
      return entries && { entries, amount };
    }),
  );
}

/** One page holds every attempt: the log is never paged. No list at all is an empty log. */
export async function scanLog(
  client: TokenServiceClient,
  { token, userId }: { token: string; userId: unknown },
): Promise<Answer<readonly ScanLogEntry[]>> {
  const body = {
    Page: '1',
    PageSize: '10000',
    filterBy: '',
    SearchValue: '',
    IsActive: '%',
    HOUserId: userId,
  };
  return typed(await client.post('Scan/HOScanLog', body, { token }), ({ ResponseData: entries }) =>
    entries == null ? [] : Array.isArray(entries) ? asRows<ScanLogEntry>(entries) : undefined,
  );
}
