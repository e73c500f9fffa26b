import fs from 'node:fs';
import path from 'node:path';

import { formatIst } from '../lib/time';
import { mintHolograms, type Hologram } from '../plugins/app/database/holograms';
import { openStore } from '../plugins/app/database/store';
import { labelSheetHtml } from './labelSheet';
import { readSettings, repoRoot } from './settings';

const usage = 'Usage: npm run labels -- [--count N] (N from 1 to 500, 20 when not given)';

export function readCount(args: readonly string[]): number {
  let count = 20;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    const inline = /^--count=(.*)$/.exec(arg);
    if (arg !== '--count' && !inline) throw new Error(`Unknown argument "${arg}". ${usage}`);
    // Stepping i here consumes the value, so the loop does not take it for an argument; a missing
    // one becomes an empty text, which the pattern refuses.
    const text = inline ? (inline[1] ?? '') : (args[++i] ?? '');
    // The pattern keeps out texts that Number alone would accept, such as 1e2.
    if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 500) throw new Error(usage);
    count = Number(text);
  }
  return count;
}

/** Mints new holograms into the service's database and writes their printable sheet under labels/. */
async function main(): Promise<void> {
  const count = readCount(process.argv.slice(2));
  const settings = readSettings();
  const { store } = await openStore(settings.database, { pg: settings.pg });
  const now = Date.now();
  let minted: Hologram[];
  try {
    minted = await mintHolograms(store.repos, count, now);
  } finally {
    await store.close();
  }
  const dir = path.join(repoRoot, 'labels');
  fs.mkdirSync(dir, { recursive: true });
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  const file = path.join(dir, `holograms-${stamp}.html`);
  fs.writeFileSync(file, await labelSheetHtml(minted, `Tamsora hologram labels, ${formatIst(now)} IST`));
  console.log(`Minted ${minted.length} holograms into ${settings.databaseShown}.\nPrint ${file}`);
}

// Importing readCount, as the tests do, must not mint anything.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
