import path from 'node:path';

/**
 * The web build the browser tests run: E2E_DIST, else dist-e2e/ (npm run export:e2e makes it), a
 * folder of the tests' own, never the dist/ that a running npm start may be serving.
 */
export const testBuild = path.resolve(process.env.E2E_DIST ?? 'dist-e2e');
