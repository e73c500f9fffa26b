import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { type Db } from './sqlite';

/**
 * Starts the background checkpoints of a database file; the answer stops them. The worker copies
 * the log every `intervalMs`; once it holds `restartFrames` pages (4 KiB each), `db`, the
 * connection that writes, copies the last few frames itself between two writes, which lets its
 * next write start the log from the beginning, so that the log stays about that long under any load.
 */
export function startCheckpoints(
  db: Db,
  file: string,
  intervalMs = 100,
  restartFrames = 4096,
): () => Promise<void> {
  const worker = new Worker(path.join(__dirname, 'checkpointWorker.cjs'), {
    workerData: { file, intervalMs, restartFrames },
  });
  worker.unref();
  worker.on('message', () => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // closing: nothing left to copy for
    }
  });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return () => {
    // Held while it finishes, or a process with nothing else to do would exit before it closes the file.
    worker.ref();
    worker.postMessage('stop');
    return exited;
  };
}
