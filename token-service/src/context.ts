import { type WindowCounter } from './limits';
import { type Outbox } from './outbox';
import { type Repositories } from './repositories';

/** What every route needs; one per server. */
export type ServiceContext = {
  repos: Repositories;
  /** Milliseconds since the epoch; replaceable so tests can move time. */
  now: () => number;
  tokenLifetimeMs: number;
  smsAppHash: string;
  outbox: Outbox;
  limits: {
    /** Wrong passwords per mobile number. */
    signInFailures: WindowCounter;
    /** Scan requests per signed-in user. */
    scans: WindowCounter;
  };
};

/** The options every route plugin is registered with. */
export type RouteOptions = { ctx: ServiceContext };
