/*
 * Assembles the repositories over one open database handle, so that code holding the result need
 * not know which store is behind it. Both builders pass the same day length and
 * `storedNumberChars`, and a member missing from either fails to compile.
 */
import { type Db } from '../database/sqlite';
import { type Pg } from '../database/postgres';
import { postgresCodes, sqliteCodes, type Codes } from './codes';
import { postgresDealers, sqliteDealers, type Dealers } from './dealers';
import { postgresDepots, sqliteDepots, type Depots } from './depots';
import { postgresHolograms, sqliteHolograms, type Holograms } from './holograms';
import { postgresBook, sqliteBook, type Passbook } from './passbook';
import { postgresScanLog, sqliteScanLog, type ScanLog } from './scanLog';
import { postgresScans, sqliteScans, storedNumberChars, type Scans } from './scans';
import { postgresTokens, sqliteTokens, type Tokens } from './tokens';
import { postgresUsers, sqliteUsers, type Users } from './users';

/**
 * Milliseconds in the codes' counting day, which runs from a number's first code, not from
 * midnight: one begun at 15:00 ends 24 hours later.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * Every table's reads and writes, one interface for both stores: SQLite's statements are prepared
 * once when the service starts, PostgreSQL's on each pooled connection at its first use.
 */
export type Repositories = {
  users: Users;
  depots: Depots;
  tokens: Tokens;
  codes: Codes;
  dealers: Dealers;
  holograms: Holograms;
  passbook: Passbook;
  scanLog: ScanLog;
  scans: Scans;
};

/**
 * The tables must exist before this call, since `sqliteCodes` prepares its statements at once and
 * SQLite refuses one that names a missing table.
 */
export function sqliteRepositories(db: Db): Repositories {
  return {
    users: sqliteUsers(db),
    depots: sqliteDepots(db),
    tokens: sqliteTokens(db),
    codes: sqliteCodes(db, day),
    dealers: sqliteDealers(db),
    holograms: sqliteHolograms(db),
    passbook: sqliteBook(db),
    scanLog: sqliteScanLog(db, storedNumberChars),
    scans: sqliteScans(db),
  };
}

/**
 * Building the codes here sends no query; a missing table shows only when a method runs.
 */
export function postgresRepositories(pg: Pg): Repositories {
  return {
    users: postgresUsers(pg),
    depots: postgresDepots(pg),
    tokens: postgresTokens(pg),
    codes: postgresCodes(pg, day),
    dealers: postgresDealers(pg),
    holograms: postgresHolograms(pg),
    passbook: postgresBook(pg),
    scanLog: postgresScanLog(pg, storedNumberChars),
    scans: postgresScans(pg),
  };
}
