/*
 * Builds the demo data as plain rows, without touching a database, so one set can be loaded into
 * SQLite or PostgreSQL. `demoRows` gives out the ids itself, which lets users, sites and history
 * refer to one another before anything is inserted. `seedDemoData` hands the rows to `loadRows`
 * and returns the users with their plain passwords, since the rows hold only hashes.
 */
import { loadRows, type Db } from './sqlite';
import { newHolograms } from './holograms';
import { hashSecretSync, newDemoPassword } from '../auth/secrets';

export type DemoUser = { name: string; mobile: string; password: string; userType: string };

const depots: [name: string, lat: number, lon: number][] = [
  ['Delhi Depot', 28.5355, 77.2732],
  ['Mumbai Depot', 19.2813, 73.0483],
  ['Kolkata Depot', 22.5958, 88.2636],
  ['Chennai Depot', 13.0982, 80.162],
  ['Bengaluru Depot', 13.0285, 77.5197],
  ['Hyderabad Depot', 17.4939, 78.3996],
  ['Ahmedabad Depot', 22.9734, 72.6102],
  ['Lucknow Depot', 26.7936, 80.8946],
  ['Jaipur Depot', 26.8259, 75.7981],
  ['Nagpur Depot', 21.0891, 79.0557],
  ['Guwahati Depot', 26.1158, 91.7086],
  ['Kochi Depot', 10.0159, 76.3419],
  ['Patna Depot', 25.5941, 85.1376],
  ['Bhopal Depot', 23.2599, 77.4126],
];

type Dealer = { account: string; firm: string; sites: string[] };

type Seed = {
  first: string;
  last: string;
  mobile: string;
  userType: string;
  firm: string;
  depot: string;
  dealers: Dealer[];
};

const rangeKm = 1;
const rangeMsg = `You are within ${rangeKm} km of the depot. Scanning is not allowed here.`;

/**
 * Each `depot` must match a name in `depots` exactly: one that doesn't falls back to depot 1
 * without an error.
 */
const users: Seed[] = [
  {
    first: 'Asha',
    last: 'Verma',
    mobile: '9876543210',
    userType: '10',
    firm: 'Tamsora Paints North',
    depot: 'Delhi Depot',
    dealers: [
      {
        account: 'DL1001',
        firm: 'Shree Ganesh Paints & Hardware',
        sites: ['Karol Bagh Shop', 'Okhla Godown'],
      },
      { account: 'DL1002', firm: "Sharma's Colour World", sites: ['Lajpat Nagar'] },
      {
        account: 'DL1003',
        firm: 'R&R Paint House',
        sites: ['Noida Sector 18', 'Gurugram Cyber City', 'Faridabad'],
      },
      { account: 'DL1004', firm: 'Delhi Decor Centre', sites: ['Rajouri Garden'] },
      { account: 'DL1005', firm: 'New Bharat Hardware', sites: ['Chandni Chowk'] },
    ],
  },
  {
    first: 'Rahul',
    last: 'Mehta',
    mobile: '9812345678',
    userType: '20',
    firm: 'Mehta Distributors',
    depot: 'Mumbai Depot',
    dealers: [
      { account: 'MH2001', firm: "D'Souza Decor", sites: ['Bandra West'] },
      { account: 'MH2002', firm: 'Mehta Paint Mart', sites: ['Andheri East', 'Thane'] },
      { account: 'MH2003', firm: 'Konkan Colours', sites: ['Panvel'] },
    ],
  },
  {
    first: 'Priya',
    last: 'Nair',
    mobile: '9900112233',
    userType: '10',
    firm: 'Tamsora Paints South',
    depot: 'Bengaluru Depot',
    dealers: [
      { account: 'KA3001', firm: 'Sri Lakshmi Paints', sites: ['Jayanagar', 'Whitefield'] },
      { account: 'KA3002', firm: 'Namma Colour House', sites: ['Peenya'] },
    ],
  },
];

const day = 24 * 60 * 60 * 1000;

/** Rows to insert, table by table in this order, each a record of its columns. */
export type SeedRows = {
  depots: Row[];
  users: Row[];
  dealers: Row[];
  sites: Row[];
  holograms: Row[];
  passbook: Row[];
  scan_log: Row[];
};
/**
 * The loaders take a table's columns from its first row, so the rows of one table must share the
 * same keys. That is why an unused hologram carries `used_at: null` rather than leaving it out.
 */
type Row = Record<string, string | number | null>;
/** Rows of any tables, in the order of their keys. */
export type TableRows = Record<string, readonly Row[]>;

/**
 * Demo data for an empty database. Passwords are random unless given, so a
 * copy of this service never ships with a known one; the caller shows them.
 */
export function demoRows(
  now: number,
  password?: string,
  hashCost?: number,
): { rows: SeedRows; users: DemoUser[] } {
  // The order of these keys is the order of insertion, as the loaders walk `Object.entries`.
  // Parents come before children, the reverse of `tables`.
  const rows: SeedRows = {
    depots: [],
    users: [],
    dealers: [],
    sites: [],
    holograms: [],
    passbook: [],
    scan_log: [],
  };
  const created: DemoUser[] = [];
  const taken = new Set<string>();
  const depotIds = new Map<string, number>();
  // Ids follow the position in the list, from 1: Delhi is 1, Mumbai 2, Bengaluru 5. Inserting a
  // depot in the middle shifts the ids after it.
  depots.forEach(([name, latitude, longitude], i) => {
    rows.depots.push({ id: i + 1, name, latitude, longitude });
    depotIds.set(name, i + 1);
  });
  // Runs on across all users, one id for each 'All' row and each site. DL1001 takes 101 for 'All',
  // 102 for Karol Bagh Shop and 103 for Okhla Godown, and DL1002 starts at 104. Tests rely on 102.
  let dealerId = 101;
  users.forEach((user, u) => {
    const userId = u + 1;
    // A given password is shared by all the users; without one, each user gets a new one.
    const secret = password ?? newDemoPassword();
    rows.users.push({
      id: userId,
      mobile: user.mobile,
      first_name: user.first,
      last_name: user.last,
      user_type: user.userType,
      firm_name: user.firm,
      depot_id: depotIds.get(user.depot) ?? 1,
      toll_free_number: '18001234567',
      dpt_range: rangeKm,
      range_msg: rangeMsg,
      password_hash: hashSecretSync(secret, hashCost),
    });
    created.push({
      name: `${user.first} ${user.last}`,
      mobile: user.mobile,
      password: secret,
      userType: user.userType,
    });

    // Sites that history can be credited to; the 'All' rows stay out, though they use up ids.
    const realSites: { id: number; account: string }[] = [];
    const dealerPoints = new Map<string, number>();
    for (const dealer of user.dealers) {
      rows.sites.push({ dealer_id: dealerId++, account_number: dealer.account, site_desc: 'All', is_all: 1 });
      for (const site of dealer.sites) {
        rows.sites.push({ dealer_id: dealerId, account_number: dealer.account, site_desc: site, is_all: 0 });
        realSites.push({ id: dealerId++, account: dealer.account });
      }
    }

    // A little history, so the passbook and the scan log have something to show.
    const history = newHolograms(4, taken);
    // The scans go round the sites in turn, one a day, ending a day before `now`. Priya has three
    // sites, so her fourth scan returns to the first; with four scans the times are `now` less 4,
    // 3, 2 and 1 days.
    history.forEach((hologram, i) => {
      const site = realSites[i % realSites.length];
      // With no sites the index is NaN and nothing is found, so such a user simply gets no
      // history.
      if (!site) return;
      const at = now - (history.length - i) * day;
      // Created ten days back, ahead of the earliest scan at four days, so that no hologram is
      // used before it exists.
      rows.holograms.push({
        number: hologram.number,
        points: hologram.points,
        created_at: now - 10 * day,
        used_at: at,
      });
      rows.passbook.push({
        hologram_number: hologram.number,
        ho_user_id: userId,
        account_number: site.account,
        dealer_id: site.id,
        points: hologram.points,
        created_at: at,
      });
      // Summed by account, not by site: both Jayanagar and Whitefield add to KA3001.
      dealerPoints.set(site.account, (dealerPoints.get(site.account) ?? 0) + hologram.points);
      rows.scan_log.push({
        ho_user_id: userId,
        dealer_id: site.id,
        hologram_number: hologram.number,
        type: 1,
        failed_status: 'Success',
        location: '',
        created_at: at,
      });
    });
    // Dealers wait until the history is done because their totals come from it. The total matters
    // on older schemas: where `sites` has no `total_points`, `loadRows` doesn't recount, and this
    // figure is what stays.
    for (const dealer of user.dealers) {
      rows.dealers.push({
        account_number: dealer.account,
        ho_user_id: userId,
        firm_name: dealer.firm,
        total_points: dealerPoints.get(dealer.account) ?? 0,
      });
    }
  });
  // Thirty more that no passbook or scan-log row mentions, left unused.
  for (const { number, points } of newHolograms(30, taken))
    rows.holograms.push({ number, points, created_at: now, used_at: null });
  return { rows, users: created };
}

/** The demo data, into a SQLite file of any schema the migrations have known. */
export function seedDemoData(db: Db, now: number, password?: string, hashCost?: number): DemoUser[] {
  // Doesn't check that the database is empty. The ids are fixed, so a caller that may meet
  // existing users has to check first, as `sqliteStore` does with `isEmpty`.
  const { rows, users: created } = demoRows(now, password, hashCost);
  loadRows(db, rows);
  return created;
}

/** The demo users' numbers: the banner shows these, whatever other users the database holds. */
export const demoMobiles = users.map((user) => user.mobile);
