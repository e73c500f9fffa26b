import { type Db } from './db';
import { nearest } from './distance';
import { depotsRepository } from './repositories/depots';
import { verifySecret } from './secrets';
import { listUsers, type DemoUser } from './seed';

/**
 * The demo users as the console shows them at start. Passwords are known only
 * when this start seeded them or when they are the TAMSORA_DEMO_PASSWORD
 * setting and still in force; the database itself holds only their hashes.
 */
export async function demoUserLines(
  db: Db,
  seeded: readonly DemoUser[],
  demoPassword?: string,
): Promise<string[]> {
  if (seeded.length > 0) {
    return seeded.map(
      (user) => `  ${user.mobile}  password ${user.password}  (${user.name}, user type ${user.userType})`,
    );
  }
  const lines: string[] = [];
  let unknown = false;
  for (const user of listUsers(db)) {
    const known = demoPassword !== undefined && (await verifySecret(demoPassword, user.passwordHash));
    if (!known) unknown = true;
    const password = known ? `password ${demoPassword}` : 'password not shown';
    lines.push(`  ${user.mobile}  ${password}  (${user.name}, user type ${user.userType})`);
  }
  if (unknown) {
    lines.push(
      '  Passwords not shown were printed when the data was seeded or were reset since;',
      '  `npm run reset-data` seeds afresh with new ones (TAMSORA_DEMO_PASSWORD fixes them).',
    );
  }
  return lines;
}

/** Where to place the browser for a first try: in Delhi, about 12 km from its depot. */
export const firstTryPosition = {
  latitude: 28.6315,
  longitude: 77.2167,
  place: 'Connaught Place, New Delhi',
};

/**
 * The position to set in the browser (its developer tools, "Sensors") for a first try, and what
 * happens near a depot: within the depot's range the scan gate refuses, as the scheme wants.
 */
export function firstTryLines(db: Db): string[] {
  const depots = depotsRepository(db).all();
  const { latitude, longitude, place } = firstTryPosition;
  const found = nearest(depots, latitude, longitude);
  if (!found) return [];
  return [
    "First try: set the browser's position (developer tools, Sensors, Location) to",
    `  ${latitude}, ${longitude} (${place}), ${found.km.toFixed(0)} km from ${found.item.name}: scanning is open there.`,
    `  Within a depot's range (at ${found.item.latitude}, ${found.item.longitude}, ${found.item.name}) the scan gate refuses, as designed.`,
  ];
}
