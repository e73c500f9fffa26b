// The tests' set-up step on a machine that lacks what they need: a PATH of stand-ins, where
// apt-get notes its arguments and "installs" each package by leaving its commands behind.
import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'install-test-tools.sh');
const bash = '/bin/bash';

/**
 * A field left out takes run's default, so `{}` is root on an empty machine with no sudo and a
 * working apt-get.
 */
type Machine = {
  has?: string[];
  uid?: number;
  sudo?: 'none' | 'no-password' | 'asks-password';
  aptInstalls?: boolean;
};

/**
 * Paths are relative to the temporary root: bin/ is the script's whole PATH, and pg/ is where
 * TAMSORA_PG_LIB points.
 */
const provides: Record<string, string[]> = {
  chromium: ['bin/chromium'],
  ffmpeg: ['bin/ffmpeg'],
  postgresql: ['pg/15/bin/initdb', 'pg/15/bin/pg_ctl'],
};

function executable(file: string, body = 'exit 0') {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `#!${bash}\n${body}\n`, { mode: 0o755 });
}

function run({ has = [], uid = 0, sudo = 'none', aptInstalls = true }: Machine) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-tools-'));
  const bin = path.join(root, 'bin');
  const log = path.join(root, 'calls');
  fs.mkdirSync(bin);
  // The sudo route starts apt-get through env, which must therefore be found in bin too.
  fs.symlinkSync('/usr/bin/env', path.join(bin, 'env'));
  for (const file of has) executable(path.join(root, file));
  executable(path.join(bin, 'id'), `echo ${uid}`);
  const leave = (file: string) =>
    `/bin/mkdir -p ${path.dirname(path.join(root, file))}; echo exit > ${root}/${file}; /bin/chmod +x ${root}/${file}`;
  const cases = Object.entries(provides).map(([name, files]) => `${name}) ${files.map(leave).join('; ')};;`);
  // The call is logged first, so an update or an install that leaves nothing still shows. The loop
  // passes over options such as -y, which match no case; `postgresql` leaves both initdb and
  // pg_ctl. With aptInstalls false it exits 0 all the same.
  executable(
    path.join(bin, 'apt-get'),
    `echo "apt-get $*" >> ${log}
if [ "$1" != install ] || [ ${aptInstalls} = false ]; then exit 0; fi
for name in "$@"; do case "$name" in
${cases.join('\n')}
esac; done`,
  );
  // A call with -n first answers by exit status alone and is not logged, so asking whether a
  // password is needed adds nothing to `calls`.
  if (sudo !== 'none')
    executable(
      path.join(bin, 'sudo'),
      `if [ "$1" = -n ]; then exit ${sudo === 'no-password' ? 0 : 1}; fi
echo "sudo $1" >> ${log}; exec "$@"`,
    );
  const result = spawnSync(bash, [script], {
    encoding: 'utf8',
    env: { PATH: bin, TAMSORA_PG_LIB: path.join(root, 'pg') },
  });
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
  fs.rmSync(root, { recursive: true, force: true });
  return { status: result.status, out: result.stdout, err: result.stderr, calls };
}

const everything = ['bin/chromium', 'bin/ffmpeg', 'pg/15/bin/initdb', 'pg/15/bin/pg_ctl'];

describe('the set-up step of the tests', () => {
  it('does nothing on a machine that has everything', () => {
    expect(run({ has: everything })).toMatchObject({ status: 0, calls: [], out: '', err: '' });
  });

  // The second row has chromium-browser count as chromium; in the third, initdb without pg_ctl
  // still calls for postgresql.
  it.each([
    { lacks: 'everything', has: [], installs: 'chromium ffmpeg postgresql' },
    {
      lacks: 'ffmpeg',
      has: ['bin/chromium-browser', 'pg/15/bin/initdb', 'pg/15/bin/pg_ctl'],
      installs: 'ffmpeg',
    },
    { lacks: 'pg_ctl', has: ['bin/chromium', 'bin/ffmpeg', 'bin/initdb'], installs: 'postgresql' },
  ])('as root, installs what is missing ($lacks) from Debian before anything else', ({ has, installs }) => {
    const { status, calls } = run({ has, uid: 0 });
    expect(status).toBe(0);
    expect(calls).toEqual([
      'apt-get update -qq',
      `apt-get install -y -qq --no-install-recommends ${installs}`,
    ]);
  });

  // Each step leaves two lines, sudo's first argument and then the apt-get call it leads to.
  it('goes through sudo when it asks no password', () => {
    const { status, calls } = run({ uid: 1000, sudo: 'no-password', has: ['bin/chromium', 'bin/ffmpeg'] });
    expect(status).toBe(0);
    expect(calls).toEqual([
      'sudo apt-get',
      'apt-get update -qq',
      'sudo env',
      'apt-get install -y -qq --no-install-recommends postgresql',
    ]);
  });

  it.each(['none', 'asks-password'] as const)(
    'without root or a password-free sudo (sudo: %s) stops at once with the one command to run',
    (sudo) => {
      const { status, calls, err } = run({ uid: 1000, sudo });
      expect(status).not.toBe(0);
      expect(calls).toEqual([]);
      expect(err).toContain('  sudo apt-get install --no-install-recommends chromium ffmpeg postgresql\n');
    },
  );

  // apt-get reports success here, so the script can only fail by looking for the commands again
  // after the install.
  it('fails, naming it, when the install leaves a command missing', () => {
    const { status, err } = run({ uid: 0, aptInstalls: false, has: ['bin/chromium'] });
    expect(status).not.toBe(0);
    expect(err).toContain('ffmpeg postgresql still cannot be found');
  });
});
