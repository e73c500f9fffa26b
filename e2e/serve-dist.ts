// Serves a web build for the browser tests: npx tsx e2e/serve-dist.ts [dir], on PORT (8091).
import { resolve } from 'node:path';

import { serveBuild } from './serveBuild';

serveBuild(resolve(process.argv[2] ?? 'dist'), Number(process.env.PORT ?? 8091)).then(({ base }) =>
  console.log(`serving at ${base}`),
);
