// What a newcomer reads when `npm start` cannot start, and when it stops.
import { describe, expect, jest, test } from '@jest/globals';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { addBenchUsers } from '../../test/manyUsers';
import { hashCosts } from '../plugins/app/auth/secrets';
import { mintHolograms } from '../plugins/app/database/holograms';
import { demoRows } from '../plugins/app/database/seed';
import { openStore } from '../plugins/app/database/store';
import { freePort, startProcess } from '../../test/process';

jest.setTimeout(60_000);

describe('a start that cannot go on says what to do', () => {
  test('a port in use names it, says another npm start may hold it, and how to choose another', async () => {
    const port = await freePort();
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
    try {
      const service = await startProcess('server alone', { PORT: String(port) }, { until: 'exit' });
      expect(await service.exited).toBe(1);
      expect(service.output()).toContain(`Port ${port} is in use: another \`npm start\` may be running`);
      expect(service.output()).toMatch(/To use another port: PORT=\d+ npm start/);
    } finally {
      holder.close();
    }
  });

  test('a TAMSORA_DB that cannot be opened or written names the variable and the path', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-db-'));
    fs.writeFileSync(path.join(dir, 'a-file'), '');
    const file = path.join(dir, 'a-file', 't.db');
    try {
      const service = await startProcess('server alone', { TAMSORA_DB: file }, { until: 'exit' });
      expect(await service.exited).toBe(1);
      expect(service.output()).toContain(`TAMSORA_DB: the database file ${file} cannot be opened or written`);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('another scheme in TAMSORA_DB is refused, naming the variable and never the rest of the address', async () => {
    const service = await startProcess(
      'server alone',
      { TAMSORA_DB: 'mysql://root:s3cret@db/tamsora' },
      { until: 'exit' },
    );
    expect(await service.exited).toBe(1);
    expect(service.output()).toContain('TAMSORA_DB takes a postgres:// (or postgresql://) address');
    expect(service.output()).not.toContain('s3cret');
  });
});

describe('a stop', () => {
  test('a SIGTERM as soon as the port opens, while the banner is still being made, answers the scan under way', async () => {
    let scan = '';
    let token = '';
    const service = await startProcess(
      'server alone',
      { TAMSORA_LOG: 'quiet' },
      {
        until: 'port',
        // Many users whose passwords the banner would check, one hash each, before the stop handlers.
        prepare: async (database) => {
          const { store } = await openStore(database, {
            seed: () => demoRows(Date.now(), 'process-pass', hashCosts.min).rows,
          });
          const users = await addBenchUsers(store, 2000);
          const [label] = await mintHolograms(store.repos, 1);
          const [user] = users;
          token = user?.token ?? '';
          scan = JSON.stringify({
            HOUserId: user?.id,
            DealerId: user?.site,
            RandomNumber: label?.number,
            Location: '',
          });
          await store.close();
        },
      },
    );
    const answered = new Promise<number>((resolve) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: service.port,
          path: '/API/Scan/HOScanHologram',
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: token },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', () => resolve(0));
      request.end(scan);
    });
    await new Promise((resolve) => setTimeout(resolve, 5));
    service.child.kill('SIGTERM');
    expect(await answered).toBe(200);
    expect(await service.exited).toBe(0);
    // One line says that it stopped, and when, in the console's one clock.
    expect(service.output().trimEnd().split('\n').at(-1)).toMatch(
      /^The service stopped at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d IST\.$/,
    );
  });
});
