// Serves a web build for the browser tests: npx tsx tools/serveDist.ts [dir], on PORT (a free one
// when unset). It stops when the port is taken rather than let the tests meet another server.
import { resolve } from 'node:path';

import { serveBuild } from './serveBuild';

const port = Number(process.env.PORT ?? 0);
serveBuild(resolve(process.argv[2] ?? 'dist'), port).then(
  ({ base }) => console.log(`serving at ${base}`),
  (error: unknown) => {
    console.error(`cannot serve on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
