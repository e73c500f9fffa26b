import fp from 'fastify-plugin';

import { type Db } from '../../db';
import { codesRepository } from './codes';
import { dealersRepository } from './dealers';
import { depotsRepository } from './depots';
import { hologramsRepository } from './holograms';
import { passbookRepository } from './passbook';
import { scanLogRepository } from './scanLog';
import { tokensRepository } from './tokens';
import { usersRepository } from './users';

const day = 24 * 60 * 60 * 1000;

/** The longest hologram number a label carries, with room to spare; longer reads are stored cut. */
export const storedNumberChars = 64;
export const storedLocationChars = 512;

/** Every table's statements, prepared once when the service starts. */
export function createRepositories(db: Db) {
  return {
    users: usersRepository(db),
    depots: depotsRepository(db),
    tokens: tokensRepository(db),
    codes: codesRepository(db, day),
    dealers: dealersRepository(db),
    holograms: hologramsRepository(db),
    passbook: passbookRepository(db),
    scanLog: scanLogRepository(db, storedNumberChars),
    /** Steps taken whole or not at all; `.immediate()` takes the write lock first, for read-then-write. */
    transaction: <A extends unknown[], T>(steps: (...args: A) => T) => db.transaction(steps),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

/** The repositories as the routes reach them: `app.repos.users`, ... */
export const repositories = fp(
  async (app) => {
    app.decorate('repos', createRepositories(app.db));
  },
  { name: 'repositories', dependencies: ['database'] },
);
