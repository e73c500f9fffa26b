import { nearest } from '../lib/distance';
import { verifySecret } from '../plugins/app/auth/secrets';
import { demoMobiles, type DemoUser } from '../plugins/app/database/seed';
import { type Depot } from '../plugins/app/repositories/depots';
import { type Users } from '../plugins/app/repositories/users';
import { type LogMode } from '../plugins/external/requestLog/console';

/**
 * The demo users as the console shows them at start. Passwords are known only
 * when this start seeded them or when they are the TAMSORA_DEMO_PASSWORD
 * setting and still in force; the database itself holds only their hashes.
 */
export async function demoUserLines(
  users: Users,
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
  for (const user of await users.listByMobile(demoMobiles)) {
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
export function firstTryLines(depots: readonly Depot[]): string[] {
  const { latitude, longitude, place } = firstTryPosition;
  const found = nearest(depots, latitude, longitude);
  if (!found) return [];
  return [
    "First try: set the browser's position (developer tools, Sensors, Location) to",
    `  ${latitude}, ${longitude} (${place}), ${found.km.toFixed(0)} km from ${found.item.name}: scanning is open there.`,
    `  Within a depot's range (at ${found.item.latitude}, ${found.item.longitude}, ${found.item.name}) the scan gate refuses, as designed.`,
  ];
}

export type Where = {
  host: string;
  port: number;
  /** This machine's own network addresses, shown when the service listens on all of them. */
  networkAddresses: string[];
};

/** The address the banner gives throughout: `localhost` when this machine reaches the service by it. */
export function originOf({ host, port }: Where): string {
  const everywhere = host === '0.0.0.0' || host === '::';
  const loopback = everywhere || host === '127.0.0.1' || host === '::1' || host === 'localhost';
  const name = loopback ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** Where to reach the app, the outbox (only this machine may read it) and the database. */
export function addressLines(where: Where, database: string, seeded: boolean, log: LogMode): string[] {
  const origin = originOf(where);
  const everywhere = where.host === '0.0.0.0' || where.host === '::';
  const local = origin.startsWith('http://localhost:');
  return [
    `Tamsora Token App: ${origin}/`,
    ...(everywhere
      ? where.networkAddresses.map((ip) => `  also at http://${ip}:${where.port}/ (for a phone)`)
      : []),
    ...(local ? [`  SMS outbox ${origin}/dev/sms?to=<mobile> (this machine only)`] : []),
    `  database ${database}${seeded ? ' (new, seeded with demo data)' : ''}`,
    ...(everywhere || !local
      ? []
      : [
          '  Reachable from this machine only; TAMSORA_HOST=0.0.0.0 opens it to a phone on the same network.',
        ]),
    ...(log === 'quiet'
      ? ['  Requests are not listed; TAMSORA_LOG=requests lists them, TAMSORA_LOG=json logs JSON.']
      : []),
    ...(log === 'json'
      ? []
      : ["  Times on this console are Indian Standard Time (IST), as the service's dates are."]),
  ];
}
