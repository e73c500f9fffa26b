import { type Alerts } from '@/platform/alerts/types';
import { somethingWentWrong } from '@/text/alerts';
import type { AppForeground } from '@/platform/appState/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { log } from '@/platform/log';
import type { TokenVault } from '@/platform/tokenVault/types';
import type { TokenServiceClient } from '@/service/client';
import { readText } from '@/service/readText';
import { scanLog, type ScanLogEntry } from '@/service/endpoints/records';
import { sendScan, type ScanAnswer } from '@/service/endpoints/scans';
import { inLanguage } from '@/text/bilingual';

import type { AppStore } from './AppStore';
import { alreadyInPassbook, askEarningsTotal, dayOnThePhone, findInLog } from './earlierCredit';
import { receiveEarningsTotal } from './earningsTotal';
import { codeOf, isSameUser, type OutboxEntry } from './outboxEntry';
import { loadOutbox, saveOutbox } from './outboxStorage';
import { readSaved, savedKeys } from './savedKeys';
import { readSignInRecord } from './signInStorage';

/** The most labels the phone keeps waiting, all users together. */
export const outboxLimit = 500;

export const outboxTiming = {
  /** The next round after one that ended on a lost answer; doubling, up to the longest. */
  firstRetryMs: 30_000,
  longestRetryMs: 5 * 60_000,
  /** A pause when the service says it has too many scans at once; the round then goes on. */
  busyPauseMs: 1_000,
  /** Busy answers in a row that end the round as a lost one would. */
  busyAnswersMax: 5,
};

/** How the service judged one waiting label. */
export type Verdict =
  | { kind: 'credited'; points: unknown }
  /** "Already Exist In Passbook", and the log shows this user's credit since the label was read. */
  | { kind: 'creditedByLog' }
  | { kind: 'creditedEarlier'; date: string }
  | { kind: 'notCredited'; message: string };

export type Judged = { entry: OutboxEntry; verdict: Verdict };

export type KeepResult = 'kept' | 'waiting' | 'full' | 'failed';

type OutboxDeps = {
  kv: KeyValueStore;
  tokenVault: TokenVault;
  client: TokenServiceClient;
  store: AppStore;
  alerts: Alerts;
  appForeground: AppForeground;
};

type SignIn = { userId: unknown; token: string };

/** One send's end: judged (the entry goes), or the entry stays and the round ends or waits. */
type Step =
  | { kind: 'judged'; verdict: Verdict }
  | { kind: 'unanswered' }
  | { kind: 'busy' }
  | { kind: 'signInRefused'; message: string };

type RoundEnd = 'answered' | 'unanswered' | 'signInRefused' | 'left';

const isSignInRefusal = (status: number, code: unknown) => status === 401 || code === '401' || code === 401;

/**
 * Labels whose scan got no answer: kept on the phone (saved before anything is shown) and sent
 * once the signal returns, in rounds, oldest first, one at a time, each for the user who read it
 * and only while that user is signed in and the app is in the front. An entry goes only once its
 * answer has been judged and written: after a crash between the two it is sent again, and the scan
 * log turns the service's "already exists" into the credit it was.
 */
export class Outbox {
  private entries: OutboxEntry[] = [];
  private loaded = false;
  private loading: Promise<boolean> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly changeListeners = new Set<() => void>();
  private readonly judgedListeners = new Set<(judged: Judged) => void>();
  private readonly presenters: ((judged: readonly Judged[]) => void)[] = [];
  /** Codes the Scanner has sent and not yet heard back for: their entries wait meanwhile. */
  private readonly reads = new Map<string, number>();
  private releases: (() => void)[] = [];
  private started = false;
  private stopped = false;
  private running = false;
  private retryMs: number;
  private cancelRetry: (() => void) | undefined;
  /** The token whose refusal was shown: said once, not at every round. */
  private refusedToken: string | undefined;

  constructor(
    private readonly deps: OutboxDeps,
    private readonly timing: typeof outboxTiming = outboxTiming,
  ) {
    this.retryMs = timing.firstRetryMs;
  }

  /** Reads the saved list, then listens for the moments a round starts; runs a first round. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.releases.push(
      this.deps.appForeground.onReturnToFront(() => this.sendNow()),
      this.deps.client.onAnswer(() => this.sendNow()),
    );
    void this.ready().then(() => this.sendNow());
  }

  /** Stops listening, the timer and the rounds, and writes no more: the app's run has ended. */
  stop(): void {
    this.stopped = true;
    for (const release of this.releases) release();
    this.releases = [];
    this.cancelRetry?.();
  }

  // What the screens read.

  /** The user's labels waiting to be sent; one whose read is on its way does not wait yet. */
  waitingFor(userId: unknown): number {
    return this.entries.filter((entry) => isSameUser(entry.userId, userId) && !this.reads.has(codeOf(entry)))
      .length;
  }

  isWaiting(userId: unknown, code: string): boolean {
    return this.entries.some((entry) => isSameUser(entry.userId, userId) && codeOf(entry) === code);
  }

  isFull(): boolean {
    return this.entries.length >= outboxLimit;
  }

  /** Calls `listener` after each change of the entries. Returns the release. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** Calls `listener` with each entry the service has judged. Returns the release. */
  onJudged(listener: (judged: Judged) => void): () => void {
    this.judgedListeners.add(listener);
    return () => void this.judgedListeners.delete(listener);
  }

  /**
   * The screen that tells the user about a round that judged entries, the last one registered
   * while several are (the Scanner over the Dashboard). Returns the release.
   */
  presentRounds(presenter: (judged: readonly Judged[]) => void): () => void {
    this.presenters.push(presenter);
    return () => {
      const at = this.presenters.lastIndexOf(presenter);
      if (at >= 0) this.presenters.splice(at, 1);
    };
  }

  // What the Scanner does.

  /** A read of `code` is on its way: no entry of that code is sent until the release. */
  reading(code: string): () => void {
    this.reads.set(code, (this.reads.get(code) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.reads.get(code) ?? 1) - 1;
      if (left > 0) this.reads.set(code, left);
      else this.reads.delete(code);
      this.changed();
    };
  }

  /** Keeps a label whose scan got no answer; resolves once it is saved (or why it is not). */
  async keep(entry: Omit<OutboxEntry, 'tries'>): Promise<KeepResult> {
    if (!(await this.ready())) return 'failed';
    if (this.isWaiting(entry.userId, entry.body.RandomNumber)) return 'waiting';
    if (this.isFull()) return 'full';
    const kept: OutboxEntry = { ...entry, tries: 0 };
    this.entries = [...this.entries, kept];
    this.changed();
    try {
      await this.persist();
      return 'kept';
    } catch {
      this.entries = this.entries.filter((other) => other !== kept);
      this.changed();
      return 'failed';
    }
  }

  /**
   * The Scanner's own read of a label kept ahead of its request has been answered and judged: it
   * waits no more. Resolves once the list is written (or the write has failed).
   */
  async discard(userId: unknown, code: string): Promise<void> {
    const entry = this.entries.find((e) => isSameUser(e.userId, userId) && codeOf(e) === code);
    if (entry) await this.remove(entry);
  }

  /** A round now, unless one is under way ("Send now", the app to the front, an answer, the timer). */
  sendNow(): void {
    void this.round();
  }

  // The saved list.

  /** Loaded, or loaded now; false while the store cannot be read (nothing is written over it then). */
  private ready(): Promise<boolean> {
    if (this.loaded) return Promise.resolve(true);
    this.loading ??= loadOutbox(this.deps.kv).then(
      (entries) => {
        // Entries kept meanwhile cannot exist: keep() waits for this.
        this.entries = entries;
        this.loaded = true;
        this.changed();
        return true;
      },
      (error: unknown) => {
        log.failure('outbox.load', error);
        this.loading = undefined;
        return false;
      },
    );
    return this.loading;
  }

  /** Writes the list as it stands when its turn comes; writes go one after another. */
  private persist(): Promise<void> {
    // A stopped outbox (its run of the app has ended) leaves the saved list to the next one.
    if (this.stopped) return Promise.resolve();
    const write = this.writes.then(() => saveOutbox(this.deps.kv, this.entries));
    // Each failed write is noted once here; its caller decides what the failure means.
    this.writes = write.catch((error: unknown) => log.failure('outbox.save', error));
    return write;
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  // Rounds.

  private async round(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    try {
      await this.runRound();
    } finally {
      this.running = false;
    }
  }

  private async runRound(): Promise<void> {
    if (!(await this.ready()) || !this.deps.appForeground.isInFront()) return;
    const signIn = await this.currentSignIn();
    if (!signIn || this.waitingFor(signIn.userId) === 0) return;
    this.cancelRetry?.();
    this.cancelRetry = undefined;

    const judged: Judged[] = [];
    const tried = new Set<OutboxEntry>();
    const log: LogOfRound = { rows: undefined };
    let needsTotal = false;
    let busyInARow = 0;
    let end: RoundEnd = 'answered';
    for (;;) {
      if (this.stopped) return;
      if (!this.deps.appForeground.isInFront() || !(await this.isStillSignedIn(signIn))) {
        end = 'left';
        break;
      }
      const entry = this.entries.find(
        (e) => !tried.has(e) && isSameUser(e.userId, signIn.userId) && !this.reads.has(codeOf(e)),
      );
      if (!entry) break;
      const step = await this.sendOne(entry, signIn, log);
      if (step.kind === 'busy') {
        if (++busyInARow >= this.timing.busyAnswersMax) {
          end = 'unanswered';
          break;
        }
        await pause(this.timing.busyPauseMs);
        continue;
      }
      busyInARow = 0;
      tried.add(entry);
      if (step.kind === 'signInRefused') {
        this.sayRefusedOnce(signIn.token, step.message);
        end = 'signInRefused';
        break;
      }
      if (step.kind === 'unanswered') {
        entry.tries++;
        await this.persist().catch(() => {}); // deliberate: logged
        end = 'unanswered';
        break;
      }
      if (step.verdict.kind === 'creditedByLog') needsTotal = true;
      await this.remove(entry);
      const one = { entry, verdict: step.verdict };
      judged.push(one);
      for (const listener of [...this.judgedListeners]) listener(one);
    }
    if (needsTotal) await askEarningsTotal(this.deps, signIn);
    this.planNext(end, judged.length > 0);
    if (judged.length > 0) this.presenters.at(-1)?.(judged);
  }

  /** The timer: after a round that ended on a lost answer, 30 s, doubling to 5 minutes; an answer resets it. */
  private planNext(end: RoundEnd, anyJudged: boolean): void {
    if (end === 'answered' || anyJudged) this.retryMs = this.timing.firstRetryMs;
    if (end !== 'unanswered') return;
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, this.timing.longestRetryMs);
    const timer = setTimeout(() => {
      this.cancelRetry = undefined;
      this.sendNow();
    }, wait);
    this.cancelRetry = () => clearTimeout(timer);
  }

  private async sendOne(entry: OutboxEntry, signIn: SignIn, log: LogOfRound): Promise<Step> {
    const answer: ScanAnswer = await sendScan(this.deps.client, signIn.token, entry.body);
    if (answer.kind === 'lost' || answer.kind === 'failed') return { kind: 'unanswered' };
    if (answer.kind === 'refused') {
      if (isSignInRefusal(answer.status, answer.code))
        return { kind: 'signInRefused', message: answer.message };
      if (answer.status === 429) return { kind: 'busy' };
      // The service failed to judge it: the label waits for the next round.
      if (answer.status >= 500) return { kind: 'unanswered' };
      if (answer.message === alreadyInPassbook) return this.checkLog(entry, signIn, log, answer.message);
      return { kind: 'judged', verdict: { kind: 'notCredited', message: answer.message } };
    }
    const result = answer.data;
    if (result.credited) {
      if (result.totalPoints !== undefined)
        await receiveEarningsTotal(this.deps.store, this.deps.kv, result.totalPoints);
      return { kind: 'judged', verdict: { kind: 'credited', points: result.points } };
    }
    if (result.message === alreadyInPassbook) return this.checkLog(entry, signIn, log, result.message);
    return { kind: 'judged', verdict: { kind: 'notCredited', message: result.message } };
  }

  /** "Already exists": the round's scan log (asked once a round) says whether it was this user's credit. */
  private async checkLog(
    entry: OutboxEntry,
    signIn: SignIn,
    log: LogOfRound,
    message: string,
  ): Promise<Step> {
    if (!log.rows) {
      const answer = await scanLog(this.deps.client, signIn);
      if (answer.kind === 'success') log.rows = answer.data;
      else if (answer.kind === 'refused' && isSignInRefusal(answer.status, undefined))
        return { kind: 'signInRefused', message: answer.message };
      // Without the log the answer cannot be told from a credit: the label waits.
      else return { kind: 'unanswered' };
    }
    const finding = findInLog(log.rows, codeOf(entry), dayOnThePhone(new Date(entry.readAt)));
    if (finding.kind === 'credited') return { kind: 'judged', verdict: { kind: 'creditedByLog' } };
    if (finding.kind === 'creditedEarlier')
      return { kind: 'judged', verdict: { kind: 'creditedEarlier', date: finding.date } };
    return { kind: 'judged', verdict: { kind: 'notCredited', message } };
  }

  private async remove(entry: OutboxEntry): Promise<void> {
    this.entries = this.entries.filter((other) => other !== entry);
    this.changed();
    // A failed write leaves it saved: after a restart it is sent again, and the log tells.
    await this.persist().catch(() => {}); // deliberate: logged
  }

  private sayRefusedOnce(token: string, message: string): void {
    if (this.refusedToken === token) return;
    this.refusedToken = token;
    // A refusal with no message of its own gets the fixed text, in the language shown now.
    this.deps.alerts.show({
      message: message || inLanguage(somethingWentWrong, this.deps.store.getLanguage()),
    });
  }

  private async currentSignIn(): Promise<SignIn | undefined> {
    try {
      const record = await readSignInRecord(this.deps);
      if (!record || record.id === undefined) return undefined;
      return { userId: record.id, token: readText(record.token) };
    } catch (error) {
      log.failure('outbox.signIn', error);
      return undefined;
    }
  }

  /** The same user still signed in: a logout, or another's sign-in, ends the round. */
  private async isStillSignedIn(signIn: SignIn): Promise<boolean> {
    try {
      const record = await readSaved(this.deps.kv, savedKeys.userLoggedin);
      return record !== undefined && isSameUser(record.id, signIn.userId);
    } catch (error) {
      log.failure('outbox.signIn', error);
      return false;
    }
  }
}

/** The round's scan log, asked for at the first "already exists" and read for the rest. */
type LogOfRound = { rows: readonly ScanLogEntry[] | undefined };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
