/**
 * Checkpoints of the write-ahead log on a thread of their own. SQLite's automatic checkpoint runs
 * inside the commit that fills the log past its mark, on the thread that committed: it copies
 * the log's pages into the database file and syncs both files, and on a busy disk those two
 * syncs hold up every request for tens of milliseconds, once every few dozen transfers. Here a
 * second connection to the same file, on a worker thread, copies what the log holds every few
 * milliseconds in SQLite's passive mode (it never waits for, nor blocks, the writer), so the
 * syncs wait on that thread. Nothing about durability changes: commits still write the log as
 * before (synchronous = NORMAL), and a checkpoint still syncs the log before it writes the
 * database file and the file after, whichever connection runs it.
 *
 * A passive checkpoint cannot start the log again from its beginning while commits keep
 * arriving: only the writer does that, once everything is copied. So the writer keeps its own
 * automatic checkpoint, at a higher mark: by then the worker has copied all but the last pages,
 * and the writer's checkpoint copies those and lets the log start over, which bounds its size.
 *
 * The worker starts only once a connection has done enough write transactions to matter, so
 * a short-lived database (a test, a command) never pays for a thread.
 */
import { Worker } from 'node:worker_threads';

/** Write transactions after which the worker is started. */
const START_AFTER_WRITES = 256;
/** How often the worker looks for pages to copy while the log grows, and at most while it does not. */
const INTERVAL_MS = 5;
const IDLE_INTERVAL_MS = 200;
/**
 * The writer's own mark once the worker runs, in pages of the log (SQLite's default is 1,000):
 * at 4 KiB a page, the log stays under some 80 MB. Reads do not slow down with a longer log: a
 * reader looks up only the pages written since the last checkpoint, and the worker keeps that
 * short. What the mark sets is how often the writer itself syncs, once every 800 transfers or so.
 */
export const WRITER_CHECKPOINT_PAGES = 20_000;
/** How long closing waits for the worker's connection to close. */
const CLOSE_WAIT_MS = 10_000;

// Plain JavaScript, evaluated by the worker: it needs no loader for TypeScript.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 0');
// As the writer's: the checkpoint syncs the log before it writes the database file, and the file after.
db.pragma('synchronous = NORMAL');
const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
const done = new Int32Array(workerData.done);
// Every few milliseconds while the log grows; less and less often while nothing is written.
let delay = workerData.intervalMs;
let seen = -1;
let timer;
const tick = () => {
  let grew = false;
  try {
    const { log } = checkpoint.get();
    grew = log !== seen;
    seen = log;
  } catch {
    // Busy (the writer's own checkpoint holds the lock) or a passing fault: tried again soon.
    grew = true;
  }
  delay = grew ? workerData.intervalMs : Math.min(delay * 2, workerData.idleMs);
  timer = setTimeout(tick, delay);
};
timer = setTimeout(tick, delay);
parentPort.on('message', () => {
  clearTimeout(timer);
  try {
    db.close();
  } finally {
    Atomics.store(done, 0, 1);
    Atomics.notify(done, 0);
    parentPort.close();
  }
});
`;

export class Checkpointer {
  private writes = 0;
  private worker: Worker | null = null;
  private done: Int32Array | null = null;
  private closed = false;

  /** `onStart` raises the writer's own checkpoint mark once the worker runs. */
  constructor(
    private readonly file: string,
    private readonly onStart: () => void,
  ) {}

  /** Called after each write transaction of the writer. */
  wrote(): void {
    if (this.worker !== null || this.closed || ++this.writes < START_AFTER_WRITES) return;
    const done = new SharedArrayBuffer(4);
    const done32 = new Int32Array(done);
    this.done = done32;
    this.worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), file: this.file, done, intervalMs: INTERVAL_MS, idleMs: IDLE_INTERVAL_MS },
    });
    // A worker that fails leaves the writer's own checkpoints to do all the work, as before.
    this.worker.on('error', () => undefined);
    this.worker.on('exit', () => Atomics.store(done32, 0, 1));
    this.worker.unref();
    this.onStart();
  }

  /** Closes the worker's connection before returning, so the writer's close is the last one. */
  close(): void {
    this.closed = true;
    const { worker, done } = this;
    if (worker === null || done === null) return;
    this.worker = null;
    worker.postMessage('close');
    Atomics.wait(done, 0, 0, CLOSE_WAIT_MS);
  }
}
