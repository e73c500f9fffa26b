/*
 * Brings the service up and keeps it running until a signal ends it. Settings come first, since
 * the web build, the server and the banner all depend on them, and a needed web build finishes
 * before the server is created. The banner is printed only once the port is listening, using the
 * database and seed list that the server exposes.
 */
import os from 'node:os';

import { demoUserLines, firstTryLines } from './banner';
import { buildServer } from './server';
import { readSettings, repoRoot } from './settings';
import { buildWeb, needsWebBuild } from './webBuild';

/** This machine's own network addresses, for a phone on the same network. */
function networkAddresses(): string[] {
  // Each interface maps to a list of addresses, hence the flattening. Undefined entries are
  // filtered out beforehand, so the empty-string fallback is not reached.
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry?.address ?? '');
}

async function main(): Promise<void> {
  const settings = readSettings();

  if (needsWebBuild(repoRoot, settings.webRoot)) {
    console.log('The web app changed since its last build: building it (about a minute)...');
    buildWeb(repoRoot, settings.webRoot);
  }

  const app = buildServer({
    dbPath: settings.dbPath,
    webRoot: settings.webRoot,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    smsAppHash: settings.smsAppHash,
    demoPassword: settings.demoPassword,
    log: 'stdout',
    // Stands in for the SMS gateway: the message goes to this console only.
    deliverSms: (sms) => console.log(`SMS to ${sms.to} at ${sms.sentAt}:\n${sms.text}\n`),
  });
  await app.listen({ port: settings.port, host: settings.host });

  const { db, seeded } = app.tamsora;
  // Both values mean "listen on every interface" and are no address to browse to, so the banner
  // shows localhost instead. A literal IPv6 host needs brackets to keep its colons apart from the
  // port: ::1 becomes [::1].
  const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
  const shownHost = everywhere
    ? 'localhost'
    : settings.host.includes(':')
      ? `[${settings.host}]`
      : settings.host;
  const lines = [
    '',
    `Tamsora Token App: http://${shownHost}:${settings.port}/`,
    ...(everywhere ? networkAddresses().map((ip) => `  also at http://${ip}:${settings.port}/`) : []),
    `  database ${settings.dbPath}${seeded.length > 0 ? ' (new, seeded with demo data)' : ''}`,
    `  SMS outbox http://localhost:${settings.port}/dev/sms?to=<mobile> (this machine only)`,
    ...(everywhere
      ? []
      : [
          '  Reachable from this machine only; TAMSORA_HOST=0.0.0.0 opens it to a phone on the same network.',
        ]),
    '',
    ...firstTryLines(db),
    '',
    'Demo users (mobile number and password):',
    ...(await demoUserLines(db, seeded, settings.demoPassword)),
    '',
  ];
  console.log(lines.join('\n'));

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

// A failed start, such as a port already in use, ends here with exit code 1 and just the error's
// message, without its stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
