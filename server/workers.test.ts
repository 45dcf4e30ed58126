/*
 * Checks how the supervisor replaces, gives up on and stops API workers, without starting real
 * processes. `setUp` gives it a fork function that returns event emitters and keeps them in the
 * order they were forked, so a replacement appears at the end of the list. A test makes these
 * workers listen, fail or exit, then reads the supervisor's response from the messages and signals
 * they recorded, the log and the `ready` and `done` promises. Events are delivered synchronously,
 * so a replacement is in the list as soon as the exit that caused it returns.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { superviseWorkers, type WorkerHandle, type WorkerMessage } from './workers';

/** A worker process as the supervisor sees it: it listens, fails or stops when the test says. */
class FakeWorker extends EventEmitter implements WorkerHandle {
  received: WorkerMessage[] = [];
  signals: string[] = [];
  readonly process: WorkerHandle['process'];
  constructor(readonly id: number) {
    super();
    this.process = {
      pid: 1000 + id,
      // Only records the signal. The worker does not exit by itself, so a test must call `exit` to
      // report the end.
      kill: (signal?: NodeJS.Signals) => {
        this.signals.push(signal ?? 'SIGTERM');
        return true;
      },
    };
  }
  /**
   * Reports success at once and leaves the worker running, so a test decides when a worker asked
   * to stop really exits.
   */
  send(message: WorkerMessage, callback: (error: Error | null) => void) {
    this.received.push(message);
    callback(null);
    return true;
  }
  listen() {
    this.emit('message', { velquarin: 'listening' });
  }
  /**
   * The reason is sent before the exit, so the supervisor already has it when it logs why the
   * worker stopped.
   */
  fail(reason: string) {
    this.emit('message', { velquarin: 'failed', reason });
    this.exit(1);
  }
  /**
   * As in Node, a normal exit has a code and no signal, and a killed process has a signal and a
   * null code.
   */
  exit(code: number | null, signal: NodeJS.Signals | null = null) {
    this.emit('exit', code, signal);
  }
}

function setUp(count: number) {
  const workers: FakeWorker[] = [];
  const log: string[] = [];
  const supervisor = superviseWorkers({
    count,
    fork: () => {
      // Ids start at 1 and list indexes at 0, so `workers[0]` is worker 1 with pid 1001, as the
      // log patterns expect.
      const worker = new FakeWorker(workers.length + 1);
      workers.push(worker);
      return worker;
    },
    log: (line) => log.push(line),
  });
  let readyNow = false;
  void supervisor.ready.then(() => (readyNow = true));
  // Waiting one microtask lets a settled `ready` set the flag first. A pending promise can then be
  // tested as false instead of being awaited for ever.
  const ready = async () => {
    await Promise.resolve();
    return readyNow;
  };
  return { supervisor, workers, log, ready };
}

describe('superviseWorkers', () => {
  it('is ready once every worker listens', async () => {
    const { workers, ready } = setUp(3);
    expect(workers).toHaveLength(3);
    workers[0].listen();
    workers[1].listen();
    expect(await ready()).toBe(false);
    workers[2].listen();
    expect(await ready()).toBe(true);
  });

  it.each([
    ['with the reason it gave', (w: FakeWorker) => w.fail('out of memory'), /API worker 1 \(pid 1001\) stopped \(exit code 1: out of memory\); starting another\./],
    ['killed by a signal', (w: FakeWorker) => w.exit(null, 'SIGKILL'), /API worker 1 \(pid 1001\) stopped \(killed by SIGKILL\); starting another\./],
  ])('starts another in place of a serving worker that stops, and logs why: %s', async (_label, stop, line) => {
    const { workers, log, supervisor } = setUp(2);
    workers.forEach((w) => w.listen());
    stop(workers[0]);
    expect(log).toEqual([expect.stringMatching(line)]);
    // Two at the start and one replacement.
    expect(workers).toHaveLength(3);
    // Serving workers in between: any number of later stops are started again.
    for (let round = 0; round < 5; round++) {
      workers.at(-1)!.listen();
      workers.at(-1)!.exit(null, 'SIGKILL');
    }
    // Each of the five rounds stops the newest worker and adds one: 3 + 5 = 8.
    expect(workers).toHaveLength(8);
    let code: number | undefined;
    void supervisor.done.then((c) => (code = c));
    await Promise.resolve();
    // A serving worker that stops must not end the server, so `done` is still pending.
    expect(code).toBeUndefined();
  });

  it('stops the server when workers keep stopping before they listen', async () => {
    const { workers, log, supervisor } = setUp(2);
    // This failure brings in `workers[2]` and the next one `workers[3]`. Failures are counted
    // across workers, not for each one separately.
    workers[0].fail('listen EADDRINUSE: address already in use 127.0.0.1:8080');
    workers[1].fail('listen EADDRINUSE: address already in use 127.0.0.1:8080');
    // The third failure in a row gives up; the worker left is asked to stop, not replaced.
    workers[2].fail('listen EADDRINUSE: address already in use 127.0.0.1:8080');
    expect(workers).toHaveLength(4);
    expect(workers[3].received).toEqual([{ velquarin: 'stop' }]);
    expect(log.at(-1)).toBe('API workers stopped at start 3 times in a row: stopping the server.');
    expect(log.at(-2)).toMatch(/before it could serve \(exit code 1: listen EADDRINUSE/);
    // The last worker exits cleanly, yet the result is 1 because the server gave up at start.
    workers[3].exit(0);
    expect(await supervisor.done).toBe(1);
  });

  it('counts only failures in a row: a worker that listens in between resets the count', () => {
    const { workers, log } = setUp(1);
    workers[0].fail('database not ready');
    workers[1].fail('database not ready');
    // The count stands at two here and listening clears it. The exit that follows comes from a
    // serving worker, so it is not a failed start; the two failures after it again reach only two.
    // Each of the five stops brings a replacement: 1 + 5 = 6.
    workers[2].listen();
    workers[2].exit(1);
    workers[3].fail('database not ready');
    workers[4].fail('database not ready');
    expect(workers).toHaveLength(6);
    expect(log.some((l) => l.includes('stopping the server'))).toBe(false);
  });

  it('on stop asks every worker to finish, starts none again and exits 0 when all stopped cleanly', async () => {
    const { workers, supervisor, log } = setUp(3);
    workers.forEach((w) => w.listen());
    supervisor.stop();
    supervisor.stop(); // a repeated stop asks nothing more
    expect(workers.map((w) => w.received)).toEqual([[{ velquarin: 'stop' }], [{ velquarin: 'stop' }], [{ velquarin: 'stop' }]]);
    workers[0].exit(0);
    workers[1].exit(0);
    let code: number | undefined;
    void supervisor.done.then((c) => (code = c));
    await Promise.resolve();
    expect(code).toBeUndefined(); // one is still finishing its requests
    workers[2].exit(0);
    expect(await supervisor.done).toBe(0);
    // Exits after a stop was requested bring no replacements, and clean ones leave nothing in the
    // log.
    expect(workers).toHaveLength(3);
    expect(log).toEqual([]);
  });

  it('exits 1 when a worker did not stop cleanly, and kill() ends them at once', async () => {
    const { workers, supervisor, log } = setUp(2);
    workers.forEach((w) => w.listen());
    supervisor.stop();
    supervisor.kill();
    expect(workers.map((w) => w.signals)).toEqual([['SIGKILL'], ['SIGKILL']]);
    workers[0].exit(null, 'SIGKILL');
    workers[1].exit(null, 'SIGKILL');
    // A worker ended by a signal has no exit code of 0, so the stop does not count as clean, even
    // though it was requested.
    expect(await supervisor.done).toBe(1);
    expect(log).toEqual([expect.stringContaining('killed by SIGKILL'), expect.stringContaining('killed by SIGKILL')]);
  });
});
