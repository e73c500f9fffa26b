import { type Db } from './db';
import { type Outbox } from './outbox';

/** What every route needs; one per server. */
export type ServiceContext = {
  db: Db;
  /** Milliseconds since the epoch; replaceable so tests can move time. */
  now: () => number;
  tokenLifetimeMs: number;
  smsAppHash: string;
  outbox: Outbox;
  log: (line: string) => void;
};
