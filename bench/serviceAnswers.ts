// The lists' answers as the token service sends them: its own routes, over a fresh database of its
// demo data with `n` passbook entries and `n` scan-log rows for one demo user, made once per list
// size, so that the list bench's pages get the service's bytes (its five members a passbook entry,
// its dates, its order) and not a copy of them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../token-service/src/app';
import { mintHolograms } from '../token-service/src/holograms';
import { alreadyScanned, invalidHologram } from '../token-service/src/scanning';

export type ListAnswers = { passbook: string; scanLog: string };

const mobile = '9876543210';
const password = 'bench-pass';
const day = 24 * 60 * 60 * 1000;
// A dealer of the user whose firm name wraps at a phone's width, as some real ones do.
const longFirm = { account: 'DL1999', firm: 'Gupta Hardware and Sanitary Fittings of the Old Market' };

type Site = { dealer_id: number; account_number: string };

export async function serviceAnswers(n: number): Promise<ListAnswers> {
  const dir = mkdtempSync(join(tmpdir(), 'tamsora-list-answers-'));
  const app = buildServer({ dbPath: join(dir, 'tamsora.db'), demoPassword: password, hashCost: 10 });
  try {
    await app.ready();
    const { db } = app.tamsora;
    const userId = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
    db.prepare('INSERT INTO dealers (account_number, ho_user_id, firm_name) VALUES (?, ?, ?)').run(
      longFirm.account,
      userId,
      longFirm.firm,
    );
    db.prepare('INSERT INTO sites (account_number, site_desc) VALUES (?, ?)').run(
      longFirm.account,
      'Old Market',
    );
    const sites = db
      .prepare(
        `SELECT s.dealer_id, s.account_number FROM sites s JOIN dealers d ON d.account_number = s.account_number
         WHERE d.ho_user_id = ? AND s.is_all = 0 ORDER BY s.dealer_id`,
      )
      .all(userId) as Site[];
    const count = (table: 'passbook' | 'scan_log') =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ho_user_id = ?`).get(userId) as { n: number }).n;
    const start = Date.now() - 400 * day;
    const credited = mintHolograms(db, Math.max(0, n - count('passbook')), start);
    const addCredit = db.prepare(
      `INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const addAttempt = db.prepare(
      `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
       VALUES (?, ?, ?, ?, ?, 'Connaught Place, New Delhi', ?)`,
    );
    const attempts = Math.max(0, n - count('scan_log'));
    db.transaction(() => {
      credited.forEach((hologram, i) => {
        // Every seventh credit is the long-named dealer's.
        const site = i % 7 === 0 ? sites[sites.length - 1]! : sites[i % (sites.length - 1)]!;
        const at = start + i * 60_000;
        db.prepare('UPDATE holograms SET used_at = ? WHERE number = ?').run(at, hologram.number);
        addCredit.run(hologram.number, userId, site.account_number, site.dealer_id, hologram.points, at);
      });
      // The outcomes in turn: credited, already in the passbook, and a label the service does not know.
      for (let i = 0; i < attempts; i++) {
        const site = sites[i % sites.length]!;
        const outcome = (
          [
            [1, 'Success'],
            [2, alreadyScanned],
            [0, invalidHologram],
          ] as const
        )[i % 3]!;
        addAttempt.run(
          userId,
          site.dealer_id,
          String(693142168000 + i),
          outcome[0],
          outcome[1],
          start + i * 60_000,
        );
      }
    })();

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
