// The lists' answers as the token service sends them: its own routes, over a fresh database of its
// demo data with `n` passbook entries and `n` scan-log rows for one demo user, made once per list
// size, so that the list bench's pages get the service's bytes (its five members a passbook entry,
// its dates, its order) and not a copy of them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../token-service/src/server';
import { alreadyScanned, invalidHologram } from '../../token-service/src/plugins/app/repositories/scans';

export type ListAnswers = { passbook: string; scanLog: string };

const mobile = '9876543210';
const password = 'bench-pass';
const day = 24 * 60 * 60 * 1000;
// A dealer of the user whose firm name wraps at a phone's width, as some real ones do.
const longFirm = { account: 'DL1999', firm: 'Gupta Hardware and Sanitary Fittings of the Old Market' };
const outcomes = [
  [1, 'Success'],
  [2, alreadyScanned],
  [0, invalidHologram],
] as const;

type Site = { dealer_id: number; account_number: string };

export async function serviceAnswers(n: number): Promise<ListAnswers> {
  const dir = mkdtempSync(join(tmpdir(), 'tamsora-list-answers-'));
  const app = buildServer({ database: join(dir, 'tamsora.db'), demoPassword: password, hashCost: 10 });
  try {
    await app.ready();
    const { store } = app.tamsora;
    const [user] = await store.query<{ id: number }>('SELECT id FROM users WHERE mobile = ?', [mobile]);
    const userId = user!.id;
    await store.load({
      dealers: [{ account_number: longFirm.account, ho_user_id: userId, firm_name: longFirm.firm }],
      sites: [{ account_number: longFirm.account, site_desc: 'Old Market', is_all: 0 }],
    });
    const sites = await store.query<Site>(
      `SELECT s.dealer_id, s.account_number FROM sites s JOIN dealers d ON d.account_number = s.account_number
       WHERE d.ho_user_id = ? AND s.is_all = 0 ORDER BY s.dealer_id`,
      [userId],
    );
    const count = async (table: 'passbook' | 'scan_log') =>
      (
        await store.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ho_user_id = ?`, [userId])
      )[0]!.n;
    const start = Date.now() - 400 * day;
    const credits = Array.from({ length: Math.max(0, n - (await count('passbook'))) }, (_, i) => {
      // Every seventh credit is the long-named dealer's.
      const site = i % 7 === 0 ? sites[sites.length - 1]! : sites[i % (sites.length - 1)]!;
      return {
        number: String(641103000000 + i),
        points: [5, 10, 15, 20, 25, 50][i % 6]!,
        at: start + i * 60_000,
        site,
      };
    });
    const attempts = Array.from({ length: Math.max(0, n - (await count('scan_log'))) }, (_, i) => i);
    // The totals are counted afresh from the entries as they are loaded.
    await store.load({
      holograms: credits.map((c) => ({
        number: c.number,
        points: c.points,
        created_at: c.at,
        used_at: c.at,
      })),
      passbook: credits.map((c) => ({
        hologram_number: c.number,
        ho_user_id: userId,
        account_number: c.site.account_number,
        dealer_id: c.site.dealer_id,
        points: c.points,
        created_at: c.at,
      })),
      // The outcomes in turn: credited, already in the passbook, and a label the service does not know.
      scan_log: attempts.map((i) => ({
        ho_user_id: userId,
        dealer_id: sites[i % sites.length]!.dealer_id,
        hologram_number: String(693142168000 + i),
        type: outcomes[i % 3]![0],
        failed_status: outcomes[i % 3]![1],
        location: 'Connaught Place, New Delhi',
        created_at: start + i * 60_000,
      })),
    });

    const signIn = await app.inject({
      method: 'POST',
      url: '/API/Login/HoLoginAuth',
      payload: { UserId: mobile, Password: password, DeviceType: '10' },
    });
    const token = (signIn.json() as { Tokan?: string }).Tokan;
    if (signIn.statusCode !== 200 || !token)
      throw new Error(`bench sign-in: ${signIn.statusCode} ${signIn.body}`);
    const ask = async (path: string, payload: object, rows: (answer: unknown) => unknown) => {
      const answer = await app.inject({
        method: 'POST',
        url: `/API/${path}`,
        payload,
        headers: { Authorization: token },
      });
      const parsed = answer.json() as { ResponseCode?: string };
      const got = rows(parsed);
      if (
        answer.statusCode !== 200 ||
        parsed.ResponseCode !== '200' ||
        !Array.isArray(got) ||
        got.length !== n
      )
        throw new Error(
          `bench ${path}: ${answer.statusCode}, ${Array.isArray(got) ? got.length : 'no'} rows, not ${n}`,
        );
      return answer.body;
    };
    return {
      passbook: await ask(
        'Scan/HOPassBook',
        { DealerId: '0', HOUserId: userId, AccountNo: '0' },
        (answer) => (answer as { ResponseData?: { Passbook?: unknown } }).ResponseData?.Passbook,
      ),
      scanLog: await ask(
        'Scan/HOScanLog',
        { Page: '1', PageSize: '10000', filterBy: '', SearchValue: '', IsActive: '%', HOUserId: userId },
        (answer) => (answer as { ResponseData?: unknown }).ResponseData,
      ),
    };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
