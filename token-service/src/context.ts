import { type WindowCounter } from './limits';
import { type Outbox } from './outbox';
import { type Repositories } from './repositories';
import { type SignInThrottle } from './signInThrottle';

/** What every route needs; one per server. */
export type ServiceContext = {
  repos: Repositories;
  /** Milliseconds since the epoch; replaceable so tests can move time. */
  now: () => number;
  tokenLifetimeMs: number;
  smsAppHash: string;
  /** scrypt's cost for new hashes. */
  hashCost: number;
  outbox: Outbox;
  limits: {
    /** Wrong passwords per mobile number and per address. */
    signIn: SignInThrottle;
    /** Sign-ins per address, right or wrong. */
    signInsPerAddress: WindowCounter;
    /** Codes asked for from one address, in the hour and in the day. */
    codesPerAddress: WindowCounter[];
    /** Scan requests per signed-in user. */
    scans: WindowCounter;
    /** Passbook and scan-log requests per signed-in user. */
    lists: WindowCounter;
  };
};

/** The options every route plugin is registered with. */
export type RouteOptions = { ctx: ServiceContext };
