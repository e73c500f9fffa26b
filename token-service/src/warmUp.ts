import { type FastifyInstance } from 'fastify';

import { decoyPasswordHash, hashCosts } from './secrets';

/** The address of the requests the warm-up makes: no limit or log line is anyone's. */
export const warmUpAddress = 'warm-up';

/**
 * Run once the service is ready and before its port opens (`ready`, this, then `listen`), so that the first clients do not pay for what a cold process
 * does on first use: the password hash's first run (and the decoy an unknown number is checked
 * against), the database's connections, and the code of the routes, their checks and answers,
 * through requests that change nothing.
 */
export async function warmUp(
  app: Pick<FastifyInstance, 'inject' | 'store'>,
  hashCost = hashCosts.default,
): Promise<void> {
  await decoyPasswordHash(hashCost);
  const { pg } = app.store;
  if (pg) await Promise.all(Array.from({ length: pg.pool.options.max ?? 10 }, () => pg.rows('SELECT 1')));
  const requests = [
    { method: 'GET' as const, url: '/API/Other/GetAllDealer?DealerId=0&FilterBY=&HoUsrId=0' },
    { method: 'GET' as const, url: '/API/Dealer/GetHoDealerSiteForDdl?AccountNo=-&UsrType=A' },
    ...['/API/Scan/HOScanHologram', '/API/Scan/HOPassBook', '/API/Scan/HOScanLog'].flatMap((url) => [
      {
        method: 'POST' as const,
        url,
        payload: { HOUserId: 0, DealerId: 0, RandomNumber: '', AccountNo: '0', Page: 1, PageSize: 1 },
      },
      { method: 'POST' as const, url, payload: {} },
    ]),
  ];
  for (let round = 0; round < 20; round++) {
    for (const request of requests) {
      await app.inject({
        ...request,
        remoteAddress: warmUpAddress,
        headers: { 'content-type': 'application/json', authorization: 'warm-up' },
      });
    }
  }
}
