// Copies the write-ahead log into the database on a connection of its own, in a worker thread,
// so that no request waits for a checkpoint (the request connection has its automatic ones off).
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const db = new Database(workerData.file);
// A restart waits this long at most for a write in progress; the next tick tries again.
db.pragma('busy_timeout = 100');

const timer = setInterval(() => {
  try {
    // PASSIVE copies what it can without taking any lock from the requests.
    const [passive] = db.pragma('wal_checkpoint(PASSIVE)');
    // Under steady writes the log is never found fully copied, so it would only grow: once it is
    // long, a RESTART (with almost everything copied already, so the writes wait a moment only)
    // makes the next write start it afresh.
    if (passive && passive.log >= workerData.restartFrames) db.pragma('wal_checkpoint(RESTART)');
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
