import fs from 'node:fs';
import path from 'node:path';

import { hashCosts } from '../plugins/app/auth/secrets';
import { buildServer } from '../server';
import { repoRoot } from './settings';

/** The OpenAPI document as the service serves it at /API/openapi.json, pretty-printed. */
export async function openapiDocument(): Promise<string> {
  // An empty service of its own: the document depends on the routes' schemas only.
  const app = buildServer({ database: ':memory:', demoPassword: 'unused', hashCost: hashCosts.min });
  try {
    const answer = await app.inject({ method: 'GET', url: '/API/openapi.json' });
    return `${JSON.stringify(JSON.parse(answer.body), null, 2)}\n`;
  } finally {
    await app.close();
  }
}

export const openapiFile = path.join(repoRoot, 'token-service', 'openapi.json');

/** Writes the document to token-service/openapi.json, or to the file named. */
async function main(): Promise<void> {
  const file = path.resolve(process.argv[2] ?? openapiFile);
  fs.writeFileSync(file, await openapiDocument());
  console.log(`Wrote ${path.relative(process.cwd(), file) || file}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
