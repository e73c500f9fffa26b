import fp from 'fastify-plugin';

import { type Repositories } from './repositories/all';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

/** The repositories of the store, as the other plugins reach them: `app.repos.users`, ... */
export const repositories = fp(
  async (app) => {
    app.decorate('repos', app.store.repos);
  },
  { name: 'repositories', dependencies: ['database'] },
);
