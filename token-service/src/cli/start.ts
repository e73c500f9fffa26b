import os from 'node:os';

import { formatIst } from '../lib/time';
import { smsBlock } from '../plugins/external/requestLog/console';
import { buildServer, startServer, type TamsoraServer } from '../server';
import { addressLines, demoUserLines, firstTryLines, originOf } from './banner';
import { readSettings, repoRoot } from './settings';
import { buildWeb, needsWebBuild } from './webBuild';

/** This machine's own network addresses, for a phone on the same network. */
function networkAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry?.address ?? '');
}

/** What a newcomer can do about a port that another program holds. */
export function portInUse(port: number): string {
  return [
    `Port ${port} is in use: another \`npm start\` may be running (Ctrl-C in its terminal stops it), or another program holds it.`,
    `To use another port: PORT=${port === 8081 ? 8082 : 8081} npm start`,
  ].join('\n');
}

async function main(): Promise<void> {
  const settings = readSettings();

  if (needsWebBuild(repoRoot, settings.webRoot)) {
    console.log('Building the web app, as its sources changed since the last build...');
    const started = Date.now();
    buildWeb(repoRoot, settings.webRoot);
    console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
  }

  const where = { host: settings.host, port: settings.port, networkAddresses: networkAddresses() };
  const outbox = `${originOf(where)}/dev/sms`;
  const colour = process.stdout.isTTY === true && !process.env.NO_COLOR;
  const app: TamsoraServer = buildServer({
    database: settings.database,
    pg: settings.pg,
    trustProxy: settings.trustProxy,
    webRoot: settings.webRoot,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    smsAppHash: settings.smsAppHash,
    demoPassword: settings.demoPassword,
    hashCost: settings.hashCost,
    log: { stdout: settings.log },
    // Stands in for the SMS gateway: the message goes to this console only.
    deliverSms: (sms) => {
      if (settings.log === 'json') app.log.info({ sms }, 'sms');
      else console.log(smsBlock(sms, outbox, colour));
    },
  });

  // Installed before the port opens: a stop from then on lets the requests under way finish.
  let closing = false;
  const stop = () => {
    // A second Ctrl-C does not wait for the requests under way.
    if (closing) process.exit(1);
    closing = true;
    app.close().then(
      () => {
        const at = Date.now();
        if (settings.log === 'json') console.log(JSON.stringify({ level: 30, time: at, msg: 'stopped' }));
        else console.log(`The service stopped at ${formatIst(at)} IST.`);
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    await startServer(app, { port: settings.port, host: settings.host }, settings.hashCost);
  } catch (error) {
    if ((error as { code?: string }).code === 'EADDRINUSE') throw new Error(portInUse(settings.port));
    throw error;
  }
  if (closing) return;

  const { store, seeded } = app.tamsora;
  // Off the critical path: the service answers already, and a stop meanwhile is the last word.
  const depots = await store.repos.depots.all();
  if (closing) return;
  console.log(
    [
      '',
      ...addressLines(where, settings.databaseShown, seeded.length > 0, settings.log),
      '',
      ...firstTryLines(depots),
      '',
    ].join('\n'),
  );
  // Each known password is checked with a hash.
  const users = await demoUserLines(store.repos.users, seeded, settings.demoPassword);
  if (!closing) console.log(['Demo users (mobile number and password):', ...users, ''].join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
