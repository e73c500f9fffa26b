import { type Db } from './db';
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
