// Several API processes on one port (Node's cluster module). The primary prepares the database once, then keeps
// `count` workers running: one that stops is started again, but workers that keep stopping before they listen
// (a port in use, a database that refuses them) stop the server instead of being started for ever.

/** What the supervisor needs of a worker; cluster's Worker has it. */
export interface WorkerHandle {
  readonly id: number;
  /** Signals go to the process itself: cluster's own kill() would cut the worker off first. */
  readonly process: { readonly pid?: number; kill(signal?: NodeJS.Signals): unknown };
  on(event: 'message', listener: (message: unknown) => void): unknown;
  on(event: 'exit', listener: (code: number | null, signal: NodeJS.Signals | null) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  send(message: WorkerMessage, callback: (error: Error | null) => void): unknown;
}

/** Messages between the primary and its workers. */
export type WorkerMessage =
  | { velquarin: 'listening' }
  | { velquarin: 'failed'; reason: string }
  | { velquarin: 'stop' };

export function isWorkerMessage(message: unknown): message is WorkerMessage {
  return typeof message === 'object' && message !== null && typeof (message as { velquarin?: unknown }).velquarin === 'string';
}

export interface SupervisorOptions {
  count: number;
  fork: () => WorkerHandle;
  log: (line: string) => void;
  /** Workers in a row that stop before listening, after which the server stops (default 3). */
  maxStartFailures?: number;
}

export interface Supervisor {
  /** Resolves once all workers have listened together for the first time. */
  ready: Promise<void>;
  /** Resolves with the exit code once every worker has stopped, after `stop()` or after giving up. */
  done: Promise<number>;
  /** Lets every worker finish its requests and stop; no worker is started again. */
  stop(): void;
  /** Stops every worker at once. */
  kill(): void;
}

interface Slot {
  worker: WorkerHandle;
  listening: boolean;
  /** The reason the worker gave before it stopped, if it gave one. */
  reason?: string;
}

function exitText(code: number | null, signal: NodeJS.Signals | null) {
  return signal ? `killed by ${signal}` : `exit code ${code}`;
}

export function superviseWorkers(options: SupervisorOptions): Supervisor {
  const maxStartFailures = options.maxStartFailures ?? 3;
  const slots = new Map<number, Slot>();
  let stopping = false;
  let failed = false;
  let startFailures = 0;
  let readyDone = false;
  let unclean = false;
  let resolveReady!: () => void;
  let resolveDone!: (code: number) => void;
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  const done = new Promise<number>((resolve) => (resolveDone = resolve));

  const name = (slot: Slot) => `API worker ${slot.worker.id} (pid ${slot.worker.process.pid ?? '?'})`;

  function checkReady() {
    if (readyDone || slots.size < options.count) return;
    if ([...slots.values()].every((s) => s.listening)) {
      readyDone = true;
      resolveReady();
    }
  }

  function start() {
    const worker = options.fork();
    const slot: Slot = { worker, listening: false };
    slots.set(worker.id, slot);
    worker.on('message', (message) => {
      if (!isWorkerMessage(message)) return;
      if (message.velquarin === 'listening') {
        slot.listening = true;
        startFailures = 0;
        checkReady();
      } else if (message.velquarin === 'failed') {
        slot.reason = message.reason;
      }
    });
    // A worker that cannot be reached any more is about to exit; its exit tells the rest.
    worker.on('error', () => undefined);
    worker.on('exit', (code, signal) => {
      slots.delete(worker.id);
      const why = slot.reason ? `${exitText(code, signal)}: ${slot.reason}` : exitText(code, signal);
      if (stopping) {
        if (code !== 0) {
          unclean = true;
          options.log(`${name(slot)} stopped with ${why}`);
        }
      } else if (!slot.listening && ++startFailures >= maxStartFailures) {
        options.log(`${name(slot)} stopped before it could serve (${why}).`);
        options.log(`API workers stopped at start ${startFailures} times in a row: stopping the server.`);
        failed = true;
        stopAll();
      } else {
        options.log(`${name(slot)} stopped ${slot.listening ? '' : 'before it could serve '}(${why}); starting another.`);
        start();
      }
      if (stopping && slots.size === 0) resolveDone(failed || unclean ? 1 : 0);
    });
  }

  function stopAll() {
    stopping = true;
    if (slots.size === 0) resolveDone(failed || unclean ? 1 : 0);
    for (const slot of slots.values()) {
      // A worker out of reach is sent the signal instead, which stops it the same way.
      slot.worker.send({ velquarin: 'stop' }, (error) => {
        if (error) slot.worker.process.kill('SIGTERM');
      });
    }
  }

  for (let i = 0; i < options.count; i++) start();

  return {
    ready,
    done,
    stop: () => {
      if (!stopping) stopAll();
    },
    kill: () => {
      stopping = true;
      unclean = true;
      for (const slot of slots.values()) slot.worker.process.kill('SIGKILL');
    },
  };
}
