// Copies the write-ahead log into the database on a connection of its own, in a worker thread,
// so that no request waits for the copying (the request connection has its automatic checkpoints off).
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');

const timer = setInterval(() => {
  try {
    // PASSIVE copies what it can without taking any lock from the requests.
    const [passive] = db.pragma('wal_checkpoint(PASSIVE)');
    // Under steady writes the log is never found fully copied here, so it would only grow: once it
    // is long, the request connection finishes the copy between two of its writes (a few frames are
    // left by then), and its next write starts the log afresh.
    if (passive && passive.busy === 0 && passive.log >= workerData.restartFrames)
      parentPort.postMessage('finish');
  } catch {
    // busy or closing: the next tick tries again
  }
}, workerData.intervalMs);

parentPort.on('message', (message) => {
  if (message !== 'stop') return;
  clearInterval(timer);
  db.close();
  parentPort.close();
});
