/*
 * Starts the service from the command line. It brings the web build up to date first, then builds
 * the server, listens, and prints a banner put together from the settings and from the database
 * the server opened. After that it stays up until a signal closes it. An error on the way rejects
 * main, which prints the message and exits with code 1.
 */
import os from 'node:os';

import { addressLines, demoUserLines, firstTryLines, originOf } from './banner';
import { smsBlock } from '../console';
import { buildServer, type TamsoraServer } from '../app';
import { readSettings, repoRoot } from '../settings';
import { buildWeb, needsWebBuild } from './webBuild';

/** This machine's own network addresses, for a phone on the same network. */
function networkAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry?.address ?? '');
}

async function main(): Promise<void> {
  const settings = readSettings();

  // The build runs synchronously and throws when it fails, so the server never starts listening
  // after a failed build.
  if (needsWebBuild(repoRoot, settings.webRoot)) {
    console.log('Building the web app, as its sources changed since the last build...');
    const started = Date.now();
    buildWeb(repoRoot, settings.webRoot);
    console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
  }

  const where = { host: settings.host, port: settings.port, networkAddresses: networkAddresses() };
  const outbox = `${originOf(where)}/dev/sms`;
  // Any non-empty NO_COLOR turns colour off, even "0"; piped output gets none either, so escape
  // codes stay out of files.
  const colour = process.stdout.isTTY === true && !process.env.NO_COLOR;
  const app: TamsoraServer = buildServer({
    dbPath: settings.dbPath,
    webRoot: settings.webRoot,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    smsAppHash: settings.smsAppHash,
    demoPassword: settings.demoPassword,
    hashCost: settings.hashCost,
    log: { stdout: settings.log },
    // Stands in for the SMS gateway: the message goes to this console only.
    deliverSms: (sms) => {
      // The callback refers to the app that buildServer is still to return, so it may run only
      // once that call is over.
      if (settings.log === 'json') app.log.info({ sms }, 'sms');
      else console.log(smsBlock(sms, outbox, colour));
    },
  });
  // Listening comes before the banner: when the port is taken this rejects, and no address is
  // printed that nobody answers.
  await app.listen({ port: settings.port, host: settings.host });

  const { db, seeded } = app.tamsora;
  const lines = [
    '',
    ...addressLines(where, settings.dbPath, seeded.length > 0, settings.log),
    '',
    ...firstTryLines(db),
    '',
    'Demo users (mobile number and password):',
    ...(await demoUserLines(db, seeded, settings.demoPassword)),
    '',
  ];
  console.log(lines.join('\n'));

  // Shared by both signals, so a SIGTERM after a SIGINT counts as the second one and ends the
  // process at once.
  let closing = false;
  const stop = () => {
    // A second Ctrl-C does not wait for the requests under way.
    if (closing) process.exit(1);
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
