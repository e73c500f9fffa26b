import path from 'node:path';
import { Worker } from 'node:worker_threads';

/**
 * Starts the background checkpoints of a database file; the answer stops them. The log is
 * started afresh once it holds `restartFrames` pages (4 KiB each).
 */
export function startCheckpoints(file: string, intervalMs = 1000, restartFrames = 4096): () => Promise<void> {
  const worker = new Worker(path.join(__dirname, 'checkpointWorker.cjs'), {
    workerData: { file, intervalMs, restartFrames },
  });
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return () => {
    // Held while it finishes, or a process with nothing else to do would exit before it closes the file.
    worker.ref();
    worker.postMessage('stop');
    return exited;
  };
}
