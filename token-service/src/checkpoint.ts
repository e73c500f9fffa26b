import path from 'node:path';
import { Worker } from 'node:worker_threads';

/** Starts the background checkpoints of a database file; the answer stops them. */
export function startCheckpoints(file: string, intervalMs = 1000): () => Promise<void> {
  const worker = new Worker(path.join(__dirname, 'checkpointWorker.cjs'), {
    workerData: { file, intervalMs },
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
