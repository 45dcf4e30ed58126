// PGlite that keeps the statements it is sent, by text, as named prepared statements of its one session: a
// statement seen before skips PostgreSQL's parsing and planning, which cost most of a short query's time there.
import { PGlite, parse, protocol, type PGliteOptions, type QueryOptions, type Results, type Transaction } from '@electric-sql/pglite';

/** Kept statements by default; the least recently used is closed beyond it. */
const KEPT_STATEMENTS = 200;

// A kept statement whose tables changed under it cannot run again; it is parsed afresh.
const STALE_STATEMENT = new Set(['0A000', '26000']);

type BackendMessage = Parameters<typeof parse.parseResults>[0][number];

interface Kept {
  name: string;
  /** Parameter types as PostgreSQL inferred them. */
  types: number[];
}

interface Internals {
  serializers: Record<number, (value: unknown) => string>;
  parsers: Record<number, (value: string, typeId?: number) => unknown>;
  _checkReady(): Promise<void>;
  _runExclusiveQuery<T>(fn: () => Promise<T>): Promise<T>;
  _runExclusiveTransaction<T>(fn: () => Promise<T>): Promise<T>;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export class StatementKeepingPGlite extends PGlite {
  #kept = new Map<string, Kept>();
  #named = 0;
  readonly #keep: number;

  constructor(dataDir?: string, options: PGliteOptions & { keep?: number } = {}) {
    const { keep = KEPT_STATEMENTS, ...pgliteOptions } = options;
    super(dataDir, pgliteOptions);
    this.#keep = keep;
  }

  get #internals(): Internals {
    return this as unknown as Internals;
  }

  /** Runs one statement as a kept one; inside the exclusive section, as PGlite's own query is. */
  async #run<T>(text: string, params: unknown[], options: QueryOptions | undefined, inTransaction: boolean): Promise<Results<T>> {
    const send = (message: Uint8Array) => this.execProtocolStream(message, { ...options, syncToFs: false });
    const results: BackendMessage[] = [];
    const key = options?.paramTypes ? `${options.paramTypes.join(',')}\n${text}` : text;
    let kept = this.#kept.get(key);
    try {
      if (kept) {
        // Most recently used last.
        this.#kept.delete(key);
        this.#kept.set(key, kept);
      } else {
        const name = `velquarin_${++this.#named}`;
        const closing: Uint8Array[] = [];
        while (this.#kept.size >= this.#keep) {
          const [oldKey, old] = this.#kept.entries().next().value as [string, Kept];
          this.#kept.delete(oldKey);
          closing.push(protocol.serialize.close({ type: 'S', name: old.name }));
        }
        await send(concat([...closing, protocol.serialize.parse({ name, text, types: options?.paramTypes })]));
        const types = parse.parseDescribeStatementResults(await send(protocol.serialize.describe({ type: 'S', name })));
        kept = { name, types };
        this.#kept.set(key, kept);
      }
      const { types } = kept;
      const values = params.map((param, i) => {
        if (param === null || param === undefined) return null;
        const serialize = options?.serializers?.[types[i]] ?? this.#internals.serializers[types[i]];
        return serialize ? serialize(param) : String(param);
      });
      results.push(
        ...(await send(
          concat([protocol.serialize.bind({ statement: kept.name, values }), protocol.serialize.describe({ type: 'P' }), protocol.serialize.execute({})]),
        )),
      );
    } catch (error) {
      if (STALE_STATEMENT.has((error as { code?: string }).code ?? '')) this.#kept.delete(key);
      Object.assign(error as object, { query: text, params, queryOptions: options });
      throw error;
    } finally {
      results.push(...(await send(protocol.serialize.sync())));
    }
    if (!inTransaction) await this.syncToFs();
    return parse.parseResults(results, this.#internals.parsers, options)[0] as Results<T>;
  }

  override async query<T>(text: string, params: unknown[] = [], options?: QueryOptions): Promise<Results<T>> {
    if (options?.blob) return super.query<T>(text, params, options);
    await this.#internals._checkReady();
    const run = () => this.#internals._runExclusiveQuery(() => this.#run<T>(text, params, options, false));
    return this.#internals._runExclusiveTransaction(async () => {
      try {
        return await run();
      } catch (error) {
        // Outside a transaction nothing was done yet: once more, parsed afresh.
        if (STALE_STATEMENT.has((error as { code?: string }).code ?? '')) return run();
        throw error;
      }
    });
  }

  override async transaction<T>(callback: (tx: Transaction) => Promise<T>): Promise<T> {
    return super.transaction((tx) => {
      const keeping = Object.create(tx, {
        query: {
          value: <R>(text: string, params: unknown[] = [], options?: QueryOptions): Promise<Results<R>> => {
            if (options?.blob || tx.closed) return tx.query<R>(text, params, options);
            return this.#internals._runExclusiveQuery(() => this.#run<R>(text, params, options, true));
          },
        },
      }) as Transaction;
      return callback(keeping);
    });
  }
}
