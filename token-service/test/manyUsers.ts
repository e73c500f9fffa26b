// Many signed-in users in a store, and their scans: what the service's tests and benches share.
import { hashCosts, hashSecretSync, newToken, tokenHash } from '../src/plugins/app/auth/secrets';
import type { Store } from '../src/plugins/app/database/store';

export type BenchUser = { id: number; site: number; token: string };

/**
 * `count` more users, each with one dealer site and a live token, added to a store that a service
 * may already be running on (it reads tokens from the database).
 */
export async function addBenchUsers(store: Store, count: number): Promise<BenchUser[]> {
  const hash = hashSecretSync('bench-pass', hashCosts.min);
  const one = async (sql: string) => Number(Object.values((await store.query(sql))[0] ?? {})[0] ?? 0);
  const depot = await one('SELECT MIN(id) FROM depots');
  const firstUser = (await one('SELECT COALESCE(MAX(id), 0) FROM users')) + 1;
  const firstSite = (await one('SELECT COALESCE(MAX(dealer_id), 0) FROM sites')) + 1;
  const users = Array.from({ length: count }, (_, i) => ({
    id: firstUser + i,
    site: firstSite + i,
    token: newToken(),
  }));
  await store.load({
    users: users.map(({ id }) => ({
      id,
      mobile: `7${String(id).padStart(9, '0')}`,
      first_name: 'Bench',
      last_name: 'User',
      user_type: '10',
      firm_name: 'Bench',
      depot_id: depot,
      toll_free_number: '1800',
      dpt_range: 1,
      range_msg: '',
      password_hash: hash,
    })),
    dealers: users.map(({ id }) => ({
      account_number: `BN${id}`,
      ho_user_id: id,
      firm_name: `Bench Dealer ${id}`,
    })),
    sites: users.map(({ id, site }) => ({
      dealer_id: site,
      account_number: `BN${id}`,
      site_desc: 'Shop',
      is_all: 0,
    })),
    tokens: users.map(({ id, token }) => ({
      token_hash: tokenHash(token),
      user_id: id,
      expires_at: Date.now() + 24 * 60 * 60 * 1000,
    })),
  });
  return users;
}

/** A scan of `number` by a bench user at its site, as the app sends it. */
export const scanBody = (user: BenchUser, number: string, location = 'Delhi') => ({
  HOUserId: user.id,
  DealerId: user.site,
  RandomNumber: number,
  PainterID: '',
  Network: '1',
  Location: location,
});

/** Passbook rows of these labels: as many as their credits, when none was credited twice. */
export async function creditedOf(store: Store, labels: readonly string[]): Promise<number> {
  let rows = 0;
  for (let i = 0; i < labels.length; i += 1000) {
    const part = labels.slice(i, i + 1000);
    const [row] = await store.query(
      `SELECT COUNT(*) AS n FROM passbook WHERE hologram_number IN (${part.map(() => '?').join(', ')})`,
      part,
    );
    rows += Number(row?.n ?? 0);
  }
  return rows;
}
