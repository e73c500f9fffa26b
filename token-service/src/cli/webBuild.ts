import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** What the web build is made from: a change to any of them calls for a new build. */
export const webSources = ['src', 'public', 'index.ts', 'app.json', 'package.json'];

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

/** True when the build is missing or older than one of its sources. */
export function needsWebBuild(root: string, webRoot: string): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(webRoot, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return webSources.some((source) => newestChange(path.join(root, source)) > built);
}

/** Runs the project's web export into webRoot; throws when it fails. */
export function buildWeb(root: string, webRoot: string): void {
  const result = spawnSync(process.execPath, [path.join(root, 'tools', 'exportWeb.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_DIST: path.relative(root, webRoot) || '.' },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit code ${result.status ?? 'none'})`);
}
