/*
 * Fills a database with demo depots, users, dealers, sites and a short scan history, and lists the
 * users stored in it. Seeding does not look for existing rows itself; buildServer calls it only
 * when isEmpty holds. Depots go in first because users refer to their ids, then each user is
 * followed by their dealers, sites and past scans. Plain passwords leave only through the returned
 * array, while the users table gets the scrypt hash.
 */
import { type Db } from './db';
import { mintHolograms } from './holograms';
import { hashSecretSync, newDemoPassword } from './secrets';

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
  /**
   * Must equal a name in the depots list exactly, since seeding looks up the depot's id by that
   * name.
   */
  depot: string;
  dealers: Dealer[];
};

/**
 * Stored as dpt_range and also written into the message below, so changing this one number keeps
 * the distance and the text in step.
 */
const rangeKm = 1;
const rangeMsg = `You are within ${rangeKm} km of the depot. Scanning is not allowed here.`;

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

/**
 * Demo data for an empty database. Passwords are random unless given, so a
 * copy of this service never ships with a known one; the caller shows them.
 */
export function seedDemoData(db: Db, now: number, password?: string, hashCost?: number): DemoUser[] {
  const created: DemoUser[] = [];
  // A throw anywhere in the callback rolls all the rows back, so a failed start leaves no
  // half-filled database. The callback must stay synchronous, which is why passwords are hashed
  // with hashSecretSync.
  db.transaction(() => {
    const depotIds = new Map<string, number>();
    for (const [name, lat, lon] of depots) {
      const row = db
        .prepare('INSERT INTO depots (name, latitude, longitude) VALUES (?, ?, ?)')
        .run(name, lat, lon);
      depotIds.set(name, Number(row.lastInsertRowid));
    }
    // One counter runs across all users and numbers every sites row, the 'All' rows included. The
    // first dealer takes 101 for 'All' and 102 and 103 for its two sites, so the second dealer's
    // 'All' is 104.
    let dealerId = 101;
    for (const user of users) {
      // Without a given password each user gets a random one of their own. An empty string counts
      // as given, because ?? passes over only null and undefined.
      const secret = password ?? newDemoPassword();
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (mobile, first_name, last_name, user_type, firm_name, depot_id, toll_free_number,
               dpt_range, range_msg, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.mobile,
            user.first,
            user.last,
            user.userType,
            user.firm,
            depotIds.get(user.depot),
            '18001234567',
            rangeKm,
            rangeMsg,
            hashSecretSync(secret, hashCost),
          ).lastInsertRowid,
      );
      created.push({
        name: `${user.first} ${user.last}`,
        mobile: user.mobile,
        password: secret,
        userType: user.userType,
      });

      // Leaves out the 'All' rows, so that the history is booked on actual sites.
      const realSites: { id: number; account: string }[] = [];
      for (const dealer of user.dealers) {
        db.prepare('INSERT INTO dealers (account_number, ho_user_id, firm_name) VALUES (?, ?, ?)').run(
          dealer.account,
          userId,
          dealer.firm,
        );
        db.prepare(
          'INSERT INTO sites (dealer_id, account_number, site_desc, is_all) VALUES (?, ?, ?, 1)',
        ).run(dealerId++, dealer.account, 'All');
        for (const site of dealer.sites) {
          db.prepare('INSERT INTO sites (dealer_id, account_number, site_desc) VALUES (?, ?, ?)').run(
            dealerId,
            dealer.account,
            site,
          );
          realSites.push({ id: dealerId++, account: dealer.account });
        }
      }

      // A little history, so the passbook and the scan log have something to show.
      const history = mintHolograms(db, 4, now - 10 * day);
      history.forEach((hologram, i) => {
        // Starts over when there are fewer sites than holograms: the third user has three, so a
        // fourth hologram lands on the first site again.
        const site = realSites[i % realSites.length];
        if (!site) return;
        // With four holograms the scans fall 4, 3, 2 and 1 days before now, all later than the
        // time 10 days ago passed to the minting.
        const at = now - (history.length - i) * day;
        db.prepare('UPDATE holograms SET used_at = ? WHERE number = ?').run(at, hologram.number);
        db.prepare(
          `INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(hologram.number, userId, site.account, site.id, hologram.points, at);
        // Adds the same points as the passbook row, so the two move together. The match is on the
        // account number, so several sites of one dealer add up in one total.
        db.prepare('UPDATE dealers SET total_points = total_points + ? WHERE account_number = ?').run(
          hologram.points,
          site.account,
        );
        db.prepare(
          `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
           VALUES (?, ?, ?, 1, 'Success', '', ?)`,
        ).run(userId, site.id, hologram.number, at);
      });
    }
    // These get no used_at, passbook or scan row here, unlike the ones minted for each user above.
    mintHolograms(db, 30, now);
  })();
  return created;
}

/** Every user in the database, for the start-up banner (the demo data holds no others). */
export function listUsers(
  db: Db,
): { name: string; mobile: string; userType: string; passwordHash: string }[] {
  // Gives the stored hash; a plain password cannot be read back from it, only checked with
  // verifySecret.
  return db
    .prepare(
      `SELECT first_name || ' ' || last_name AS name, mobile, user_type AS userType, password_hash AS passwordHash
       FROM users ORDER BY id`,
    )
    .all() as { name: string; mobile: string; userType: string; passwordHash: string }[];
}
