// Copies the write-ahead log into the database on a connection of its own, in a worker thread,
// so that no request waits for a checkpoint (the request connection has its automatic ones off).
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const db = new Database(workerData.file);
const timer = setInterval(() => {
  try {
    // PASSIVE never waits for the request connection's locks; what it cannot copy now waits a tick.
    db.pragma('wal_checkpoint(PASSIVE)');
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
